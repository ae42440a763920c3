import type { NavigationState, PartialState } from '@react-navigation/native';

import { NAVIGATORS, ROUTES } from '@/constants';
import { pathOfState, signedInAreaAt, stateOfPath } from '../linking.web';

type State = PartialState<NavigationState>;

/** The route names from the root down to the focused screen. */
function focusedChain(state: State | undefined): string[] {
  const chain: string[] = [];
  while (state) {
    // A partial state built from a path may lack an index, and then its last route counts as the
    // focused one. For /venues/labs the walk collects the employee area, the venues tab and the
    // labs screen.
    const route = state.routes[state.index ?? state.routes.length - 1];
    chain.push(route.name);
    state = route.state as State | undefined;
  }
  return chain;
}

/** The focused screen's parameters. */
function focusedParams(state: State | undefined): object | undefined {
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route?.params;
}

/** A state with `chain` focused, each navigator holding the one route on the way down. */
function stateOf(chain: string[], params?: object): State {
  const [name, ...rest] = chain;
  return {
    routes: [rest.length ? { name, state: stateOf(rest, params) } : { name, params }],
  } as State;
}

/**
 * Renamed because ROUTES has LOGIN, VENUE and PROFILE keys too, and there they name screens rather
 * than navigators.
 */
const { LOGIN: SIGN_IN, EMPLOYEE, VENUE: VENUES, PROFILE: PROFILE_TAB } = NAVIGATORS;

/** Every screen's address; a screen whose address alone cannot draw it opens its parent. */
const PATHS: [string, string[], string[]?][] = [
  ['/', [ROUTES.RETURN]],
  ['/login', [SIGN_IN, ROUTES.LOGIN]],
  ['/forgot-password', [SIGN_IN, ROUTES.FORGOT_PASSWORD]],
  ['/terms', [SIGN_IN, ROUTES.TERMS_AND_CONDITIONS]],
  ['/new-password', [SIGN_IN, ROUTES.NEW_PASSWORD]],
  ['/profile-photo', [SIGN_IN, ROUTES.PROFILE_PHOTO]],
  ['/key', [EMPLOYEE, ROUTES.RESULT]],
  ['/venues', [EMPLOYEE, VENUES, ROUTES.VENUE]],
  // The testing sites of the venue chosen before: the venue list.
  ['/venues/labs', [EMPLOYEE, VENUES, ROUTES.LABS], [EMPLOYEE, VENUES, ROUTES.VENUE]],
  ['/profile', [EMPLOYEE, PROFILE_TAB, ROUTES.PROFILE]],
  ['/profile/about', [EMPLOYEE, PROFILE_TAB, ROUTES.ABOUT]],
  ['/profile/change-password', [EMPLOYEE, PROFILE_TAB, ROUTES.CHANGE_PASSWORD]],
  ['/profile/history', [EMPLOYEE, PROFILE_TAB, ROUTES.TEST_HISTORY]],
  ['/profile/vaccine', [EMPLOYEE, PROFILE_TAB, ROUTES.VACCINE]],
  ['/profile/vaccine/sworn', [EMPLOYEE, PROFILE_TAB, ROUTES.SWORN]],
];

const SECOND_DOSE = [EMPLOYEE, PROFILE_TAB, ROUTES.VACCINE];
const RECORD = { id: 7, doses: [{ doseDate: '2026-11-02' }], vaccineType: { id: 2 } };

describe('web addresses', () => {
  it.each(PATHS)('%s is the address of %j and opens %p', (path, chain, opens = chain) => {
    expect(pathOfState(stateOf(chain))).toBe(path);
    const state = stateOfPath(path);
    expect(focusedChain(state)).toEqual(opens);
    if (chain.length > 1) expect(state?.routes[0].state?.routes[0].name).not.toBe(ROUTES.RETURN);
  });

  it('gives every screen of the app a path of its own', () => {
    // The last name of each chain is the screen itself. Comparing sorted lists catches a missing
    // route as well as a surplus one, and the set size below rejects two rows with the same path.
    const named = new Set(PATHS.map(([, chain]) => chain[chain.length - 1]));
    expect([...named].sort()).toEqual(Object.values(ROUTES).sort());
    expect(new Set(PATHS.map(([path]) => path)).size).toBe(PATHS.length);
  });

  it.each<[string, string[], object | undefined, string]>([
    [
      'the second dose, opened with a record',
      SECOND_DOSE,
      { vaccine: RECORD },
      '/profile/vaccine/second-dose',
    ],
    ['a new vaccination, opened with none', SECOND_DOSE, { vaccine: null }, '/profile/vaccine'],
    [
      'the terms, opened from their dialog',
      [SIGN_IN, ROUTES.TERMS_AND_CONDITIONS],
      { shouldOpenModal: true },
      '/terms',
    ],
  ])('keeps what is handed over in memory out of the address: %s', (_, chain, params, path) => {
    expect(pathOfState(stateOf(chain, params))).toBe(path);
  });

  it("keeps a record handed to a navigator's screen out of the address too", () => {
    const opened = {
      routes: [
        {
          name: EMPLOYEE,
          state: {
            routes: [
              {
                name: PROFILE_TAB,
                params: { screen: ROUTES.VACCINE, params: { vaccine: RECORD } },
              },
            ],
          },
        },
      ],
    } as State;
    expect(pathOfState(opened)).toBe('/profile/vaccine/second-dose');
  });

  it.each([
    // Read again without the record it was opened with (a reload): the profile, its parent.
    ['/profile/vaccine/second-dose', [EMPLOYEE, PROFILE_TAB, ROUTES.PROFILE], undefined],
    // An address written before records stayed out of it.
    [
      '/profile/vaccine?vaccine=%5Bobject%20Object%5D',
      [EMPLOYEE, PROFILE_TAB, ROUTES.PROFILE],
      undefined,
    ],
    ['/profile/vaccine?vaccine=null', [EMPLOYEE, PROFILE_TAB, ROUTES.PROFILE], undefined],
    // A flag that lives in memory is never read from an address.
    ['/terms?shouldOpenModal=true', [SIGN_IN, ROUTES.TERMS_AND_CONDITIONS], undefined],
  ])('%s opens %j', (path, chain, params) => {
    const state = stateOfPath(path);
    expect(focusedChain(state)).toEqual(chain);
    expect(focusedParams(state)).toEqual(params);
  });

  it("puts the area's first screen below a screen reached by address", () => {
    const profileTab = stateOfPath('/profile/history')?.routes[0].state?.routes[0];
    expect(profileTab?.state?.routes.map((route) => route.name)).toEqual([
      ROUTES.PROFILE,
      ROUTES.TEST_HISTORY,
    ]);
  });

  it.each([
    ['/profile/history', [PROFILE_TAB, ROUTES.TEST_HISTORY]],
    ['/venues/labs', [VENUES, ROUTES.VENUE]],
    ['/key', [ROUTES.RESULT]],
  ])('opens the signed-in area at %s on %j', (path, chain) => {
    expect(focusedChain(signedInAreaAt(path))).toEqual(chain);
  });

  it.each(['/', '/login', '/terms', '/admin/users'])(
    '%s names no screen of the signed-in area',
    (path) => {
      expect(signedInAreaAt(path)).toBeUndefined();
    },
  );

  it('an unknown address opens nothing of its own', () => {
    expect(stateOfPath('/admin/users')).toBeUndefined();
  });

  it('phones take no links at all', () => {
    // Jest resolves the phone module here (the browser twin is imported by its full name above).
    const phone = jest.requireActual<typeof import('../linking')>('../linking');
    expect(phone.linking).toBeUndefined();
    expect(phone.signedInAreaAtStart()).toBeUndefined();
  });
});
