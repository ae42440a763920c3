import { rowKeys } from '../rowKeys';

describe('rowKeys', () => {
  it.each([
    ['distinct ids', [{ id: 1 }, { id: 'a' }], ['id:1', 'id:a']],
    ['a repeated id', [{ id: 7 }, { id: 7 }, { id: 7 }], ['id:7', 'id:7#2', 'id:7#3']],
    ['a number and its text', [{ id: 3 }, { id: '3' }], ['id:3', 'id:3#2']],
    [
      'rows without a usable id',
      [null, { id: {} }, { id: NaN }, 5],
      ['row:0', 'row:1', 'row:2', 'row:3'],
    ],
    // A row whose id looks like another row's position key still gets a key of its own.
    [
      'an id spelled like a position',
      [{ id: 'x' }, null, { id: 'x' }],
      ['id:x', 'row:1', 'id:x#2'],
    ],
  ])('%s', (_, rows, keys) => {
    expect(rowKeys(rows)).toEqual(keys);
  });

  it('never gives two rows of one list the same key', () => {
    const rows = [{ id: 'id:1' }, { id: 1 }, { id: 1 }, { id: '1#2' }, { id: 1 }, null];
    const keys = rowKeys(rows);
    expect(new Set(keys).size).toBe(rows.length);
  });

  it('stays linear when one id repeats through a long list', () => {
    // Searching for a free suffix from the start each time took minutes at this size.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({
      id: i % 2 === 0 ? 'same' : `same#${i}`,
    }));
    const started = performance.now();
    const keys = rowKeys(rows);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(new Set(keys).size).toBe(rows.length);
  });
});
