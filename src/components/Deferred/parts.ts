// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the parts are there from the start.
import { DEFERRED_PARTS } from './partList';
import type { DeferredParts } from './types';

export const ServerMessageDialog: DeferredParts['ServerMessageDialog'] =
  DEFERRED_PARTS.ServerMessageDialog;
export const TermsDialog: DeferredParts['TermsDialog'] = DEFERRED_PARTS.TermsDialog;
