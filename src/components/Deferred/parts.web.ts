import { deferredPart } from './deferredPart';
import { loadDeferredParts } from './source';
import type { DeferredParts } from './types';

// The web's first chunk leaves the dialogs' drawings out: each is fetched with the later chunk
// when its dialog first shows (usually that chunk is in by then, fetched once the first screen
// was drawn), and it then shows what its host holds.

export const ServerMessageDialog: DeferredParts['ServerMessageDialog'] = deferredPart(
  () => loadDeferredParts().then((parts) => parts.ServerMessageDialog),
  (props) => props.visible,
);

export const TermsDialog: DeferredParts['TermsDialog'] = deferredPart(
  () => loadDeferredParts().then((parts) => parts.TermsDialog),
  (props) => props.visible,
);
