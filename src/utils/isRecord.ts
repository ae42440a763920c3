/**
 * Whether a value from the backend is a JSON object (not null, not a list). `T` names the record
 * the caller goes on to read it as; its fields still have to be checked one by one.
 */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
