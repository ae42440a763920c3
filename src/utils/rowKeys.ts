/**
 * React keys for rows from the backend: the row's id where it has one, made unique when the backend
 * repeats an id (the second "7" becomes "7#2"), and the position for a row without a usable id.
 * Two rows under one key would make React drop or repeat one of them.
 */
export function rowKeys(rows: readonly unknown[]): string[] {
  const issued = new Set<string>();
  // Where the search for a free suffix goes on for each base, so that many repeats stay linear.
  const nextSuffix = new Map<string, number>();
  return rows.map((row, index) => {
    const id = (row as { id?: unknown } | null | undefined)?.id;
    const base =
      typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))
        ? `id:${id}`
        : `row:${index}`;
    let key = base;
    if (issued.has(key)) {
      let n = nextSuffix.get(base) ?? 2;
      while (issued.has(`${base}#${n}`)) n += 1;
      key = `${base}#${n}`;
      nextSuffix.set(base, n + 1);
    }
    issued.add(key);
    return key;
  });
}
