import { filterBySearch } from '../filterBySearch';

const sites = [
  { id: 1, name: 'North Clinic', phone: '555-0100', address: { description: 'Harbour Road 4' } },
  { id: 2, name: 'Central Lab', phone: '555-0199' },
  { id: 3, name: 'harbour point', phone: null, address: null },
  { id: 4, name: undefined, address: { description: 'Old Town' } },
  { id: 5, name: 'Westside', address: 'Harbour Street' },
];
const terms = ['address.description', 'name', 'phone'];
const ids = (items: { id: number }[]) => items.map((item) => item.id);

describe('filterBySearch', () => {
  it.each([
    ['an empty query keeps every item, also those with missing fields', '', [1, 2, 3, 4, 5]],
    ['a nested field matches, in other letter case, keeping data order', 'HARBOUR', [1, 3]],
    ['a query in the middle of a field matches', 'ntral', [2]],
    ['a top-level field matches', '0199', [2]],
    ['a path through a missing or non-object field matches nothing', 'street', []],
    ['a nested field is the only match', 'old town', [4]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_, query, expected) => {
    expect(ids(filterBySearch(sites, terms, query))).toEqual(expected);
  });

  it('only searches the given terms', () => {
    expect(ids(filterBySearch(sites, ['name'], 'harbour'))).toEqual([3]);
    expect(ids(filterBySearch(sites, [], 'harbour'))).toEqual([]);
  });
});
