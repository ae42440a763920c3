// Parts of the kit whose code the web fetches when they are first drawn. The parts themselves are
// imported from ./parts (the web twin defers them); this list is the kit's public one.
export { deferredPart } from './deferredPart';
export { loadDeferredParts, setDeferredPartsSource } from './source';
export type { DeferredParts } from './types';
