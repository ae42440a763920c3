import type { ComponentType } from 'react';

import { deferredPart } from '../components/Deferred/deferredPart';
import { loadLazyScreens } from './loadLazyScreens';

/**
 * The browser's integrity check always passes (services/deviceIntegrity.web), so the first chunk
 * leaves the notice out; should it ever be drawn, it comes with the later chunk.
 */
export const DeviceIntegrityNotice: ComponentType = deferredPart(
  () => loadLazyScreens().then((chunk) => chunk.DeviceIntegrityNotice),
  () => true,
);
