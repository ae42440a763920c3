// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the notice is there from the start.
import type { ComponentType } from 'react';

import { DeviceIntegrityNotice as Notice } from './DeviceIntegrityNotice';

export const DeviceIntegrityNotice: ComponentType = Notice;
