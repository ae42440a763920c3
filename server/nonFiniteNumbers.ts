/** Whether a parsed query or JSON body holds a number beyond the finite ones (1e400, Infinity). */
export function holdsNonFinite(value: unknown, depth = 0): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (depth > 20 || !value || typeof value !== 'object') return false;
  return Object.values(value).some((item) => holdsNonFinite(item, depth + 1));
}

export const TOO_LARGE_NUMBER =
  'Some of the information sent is not valid (a number is too large).';
