import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { NAVIGATORS, ROUTES } from '@/constants';
import {
  EMPLOYEE_ROUTES,
  PROFILE_ROUTES,
  ROOT_ROUTES,
  SIGN_IN_ROUTES,
  VENUE_ROUTES,
  type RouteRow,
} from '@/state/routeTables';
import { linking } from '../linking.web';
import { ADDRESS_TREE, readAddress, writeAddress, type Place } from '../webAddress';

// The app's own address functions against React Navigation's, given the linking configuration
// the route tables make (the one the app handed React Navigation before it had its own): the same
// address for every state, the same state for every address.

type Table = Record<string, RouteRow>;
type State = PartialState<NavigationState>;

const pathOf = (row: RouteRow) =>
  [
    row.path,
    ...Object.entries(row.inMemory ?? {})
      .filter(([, mark]) => mark !== null)
      .map(([name, mark]) => `:${name}(${mark})?`),
  ]
    .filter((part) => part !== '')
    .join('/');
const pathsOf = (table: Table, nested: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries(table).map(([name, row]) => [name, nested[name] ?? pathOf(row)]),
  );
const stackArea = (table: Table, path: string) => ({
  ...(path === '' ? {} : { path }),
  initialRouteName: Object.keys(table)[0],
  screens: pathsOf(table),
});
const CONFIG = {
  screens: pathsOf(ROOT_ROUTES, {
    [NAVIGATORS.LOGIN]: stackArea(SIGN_IN_ROUTES, ROOT_ROUTES[NAVIGATORS.LOGIN].path),
    [NAVIGATORS.EMPLOYEE]: {
      screens: pathsOf(EMPLOYEE_ROUTES, {
        [NAVIGATORS.VENUE]: stackArea(VENUE_ROUTES, EMPLOYEE_ROUTES[NAVIGATORS.VENUE].path),
        [NAVIGATORS.PROFILE]: stackArea(PROFILE_ROUTES, EMPLOYEE_ROUTES[NAVIGATORS.PROFILE].path),
      }),
    },
  }) as PathConfigMap<object>,
};

/** Every screen's route names from the root down, off the tree. */
function chains(places: Record<string, Place>, above: string[] = []): string[][] {
  return Object.entries(places).flatMap(([name, place]) =>
    place.screens ? chains(place.screens, [...above, name]) : [[...above, name]],
  );
}
const CHAINS = chains(ADDRESS_TREE);

/** `chain` focused, each navigator holding the one route on the way down. */
function stateOf(chain: string[], params?: object, index?: number): State {
  const [name, ...rest] = chain;
  const route = rest.length ? { name, state: stateOf(rest, params, index) } : { name, params };
  return { ...(index === undefined ? {} : { index }), routes: [route] } as State;
}

/** React Navigation's state of an address, without the address it notes on the focused route. */
function withoutPaths(state: unknown): unknown {
  if (Array.isArray(state)) return state.map(withoutPaths);
  if (state === null || typeof state !== 'object') return state;
  return Object.fromEntries(
    Object.entries(state)
      .filter(([key]) => key !== 'path')
      .map(([key, value]) => [key, key === 'params' ? value : withoutPaths(value)]),
  );
}

const SECOND_DOSE = [NAVIGATORS.EMPLOYEE, NAVIGATORS.PROFILE, ROUTES.VACCINE];
const PROFILE_TAB = [NAVIGATORS.EMPLOYEE, NAVIGATORS.PROFILE];

describe('web addresses off the route tables', () => {
  it('covers every screen of the app', () => {
    expect(CHAINS.map((chain) => chain.at(-1)).sort()).toEqual([...Object.values(ROUTES)].sort());
  });

  const STATES: [string, State][] = [
    ...CHAINS.map((chain): [string, State] => [chain.join(' > '), stateOf(chain)]),
    ...CHAINS.map((chain): [string, State] => [
      `${chain.join(' > ')} with parameters`,
      stateOf(chain, { id: 7, name: 'A b/c', none: null, list: [1, 'x'], gone: undefined }),
    ]),
    ['the second dose, marked', stateOf(SECOND_DOSE, { vaccine: 'second-dose' })],
    ['the second dose, marked, with more', stateOf(SECOND_DOSE, { vaccine: 'x y', q: '1' })],
    ['the vaccine form, no mark', stateOf(SECOND_DOSE, { vaccine: undefined })],
    ['the vaccine form, a null mark', stateOf(SECOND_DOSE, { vaccine: null })],
    ['explicit indexes', stateOf([NAVIGATORS.EMPLOYEE, ROUTES.RESULT], undefined, 0)],
    [
      'a stack of two, focused on the second',
      {
        routes: [
          {
            name: NAVIGATORS.EMPLOYEE,
            state: {
              index: 1,
              routes: [
                { name: ROUTES.RESULT },
                {
                  name: NAVIGATORS.PROFILE,
                  state: { routes: [{ name: ROUTES.PROFILE }, { name: ROUTES.TEST_HISTORY }] },
                },
              ],
            },
          },
        ],
      } as State,
    ],
    [
      "a navigator's screen handed over in its parameters",
      stateOf(PROFILE_TAB, { screen: ROUTES.VACCINE, params: { vaccine: 'second-dose', k: 1 } }),
    ],
    [
      "a navigator's state handed over in its parameters",
      stateOf([NAVIGATORS.EMPLOYEE], {
        state: { routes: [{ name: NAVIGATORS.VENUE, state: { routes: [{ name: ROUTES.LABS }] } }] },
      }),
    ],
    ['a navigator with parameters of its own', stateOf([NAVIGATORS.EMPLOYEE], { a: 'b' })],
    ['a screen no table names', stateOf([NAVIGATORS.EMPLOYEE, 'Elsewhere'], { a: 1 })],
    ['an unknown root', stateOf(['Elsewhere', ROUTES.RESULT])],
    ['a key such as __proto__', stateOf([ROUTES.RETURN], JSON.parse('{"__proto__": "x"}'))],
  ];

  it.each(STATES)('writes the address of %s as React Navigation does', (_, state) => {
    expect(writeAddress(state)).toBe(getPathFromState(state, CONFIG));
  });

  const ADDRESSES = [
    ...CHAINS.map((chain) => getPathFromState(stateOf(chain), CONFIG)),
    '',
    '/?x=1',
    'login',
    '//profile///history/',
    '/Login',
    '/l%6Fgin',
    '/forgot%2Dpassword',
    '/venues%2Flabs',
    '/profile/vaccine/second-dose',
    '/profile/vaccine/second%2Ddose',
    '/profile/vaccine/other',
    '/profile/vaccine/x%20y',
    '/profile/vaccine/%FF',
    '/profile/vaccine?vaccine=%5Bobject%20Object%5D',
    '/profile/vaccine/second-dose?x=1',
    '/key?a=1&b&a=2&c=&d=x+y',
    '/key?__proto__=x',
    '/key?bad=%E0%A4%A&ok=%41',
    '/terms?shouldOpenModal=true',
    '/key/extra',
    '/admin/users',
    '/%',
  ];

  it.each(ADDRESSES)('reads %p as React Navigation does', (path) => {
    expect(readAddress(path)).toStrictEqual(withoutPaths(getStateFromPath(path, CONFIG)));
  });

  it.each(ADDRESSES)('turns the state of %p into the action React Navigation would', (path) => {
    const state = getStateFromPath(path, CONFIG);
    if (!state) return;
    expect(linking?.getActionFromState?.(state, undefined)).toStrictEqual(
      getActionFromState(state, CONFIG),
    );
  });
});
