/** Follows a split dotted path ("address.description") from `item`; undefined where a field is missing. */
function valueAt(item: unknown, path: readonly string[]): unknown {
  let value: unknown = item;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * The items of `data` (in their order) for which at least one of `terms` leads to a text that
 * contains `query`, ignoring letter case. An empty query keeps every item.
 */
export function filterBySearch<T>(
  data: readonly T[],
  terms: readonly string[] | undefined,
  query: string,
): T[] {
  const needle = query.toLowerCase();
  if (needle === '') return [...data];
  // Split once per search, not once per item.
  const paths = (terms ?? []).map((term) => term.split('.'));
  return data.filter((item) =>
    paths.some((path) => {
      const value = valueAt(item, path);
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
}
