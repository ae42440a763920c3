/**
 * React keys for rows from the backend: the row's id where it has one, made unique when the backend
 * repeats an id (the second "7" becomes "7#2"), and the position for a row without a usable id.
 * Two rows under one key would make React drop or repeat one of them.
 */
export function rowKeys(rows: readonly unknown[]): string[] {
  const issued = new Set<string>();
  return rows.map((row, index) => {
    const id = (row as { id?: unknown } | null | undefined)?.id;
    const base =
      typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))
        ? `id:${id}`
        : `row:${index}`;
    let key = base;
    for (let n = 2; issued.has(key); n += 1) key = `${base}#${n}`;
    issued.add(key);
    return key;
  });
}
