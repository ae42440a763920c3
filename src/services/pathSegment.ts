/**
 * A value from outside as one percent-encoded path segment or query value, so that it can never
 * change which resource is addressed; `undefined` for anything that is not a non-empty text or a
 * finite number (a backend id of the wrong kind addresses nothing).
 */
export function pathSegment(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : encodeURIComponent(value);
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}
