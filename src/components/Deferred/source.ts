import type { DeferredParts } from './types';

type PartsSource = () => Promise<DeferredParts>;

let nameSource: (source: PartsSource) => void = () => undefined;
const named = new Promise<PartsSource>((resolve) => {
  nameSource = resolve;
});

/**
 * Where the web fetches the deferred parts: the shell names its later chunk once, at start. A part
 * asked for before that waits for it.
 */
export function setDeferredPartsSource(source: PartsSource): void {
  nameSource(source);
}

/** The deferred parts, fetched from the named source (again after a failure). */
export function loadDeferredParts(): Promise<DeferredParts> {
  return named.then((source) => source());
}
