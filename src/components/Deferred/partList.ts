import { ServerMessageDialog } from '../InterceptorModal/ServerMessageDialog';
import { TermsDialog } from '../TermsModal/TermsDialog';
import type { DeferredParts } from './types';

/**
 * The parts themselves, imported directly: the phones' (./parts), and on the web the later
 * chunk's (src/shell/lazyScreens), which ./source hands to ./parts.web.
 */
export const DEFERRED_PARTS: DeferredParts = { ServerMessageDialog, TermsDialog };
