/*
 * Checks the browser address table in both directions: each path is parsed into navigation state,
 * compared with the expected chain of routes, and turned back into the same path. The PATHS table
 * drives this round trip and is itself compared with ROUTES, so a route added there without a row
 * here fails. The other tests cover parameter parsing, an unknown address and the phone module,
 * which has no linking.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { NAVIGATORS, ROUTES } from '@/constants';
import { linking } from '../linking.web';

type State = PartialState<NavigationState>;
type Config = Parameters<typeof getStateFromPath>[1];

const config = linking.config as Config;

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

/**
 * Renamed because ROUTES has LOGIN, VENUE and PROFILE keys too, and there they name screens rather
 * than navigators.
 */
const { LOGIN: SIGN_IN, EMPLOYEE, VENUE: VENUES, PROFILE: PROFILE_TAB } = NAVIGATORS;

const PATHS: [string, string[]][] = [
  ['/', [ROUTES.RETURN]],
  ['/login', [SIGN_IN, ROUTES.LOGIN]],
  ['/forgot-password', [SIGN_IN, ROUTES.FORGOT_PASSWORD]],
  ['/terms', [SIGN_IN, ROUTES.TERMS_AND_CONDITIONS]],
  ['/new-password', [SIGN_IN, ROUTES.NEW_PASSWORD]],
  ['/profile-photo', [SIGN_IN, ROUTES.PROFILE_PHOTO]],
  ['/key', [EMPLOYEE, ROUTES.RESULT]],
  ['/venues', [EMPLOYEE, VENUES, ROUTES.VENUE]],
  ['/venues/labs', [EMPLOYEE, VENUES, ROUTES.LABS]],
  ['/profile', [EMPLOYEE, PROFILE_TAB, ROUTES.PROFILE]],
  ['/profile/about', [EMPLOYEE, PROFILE_TAB, ROUTES.ABOUT]],
  ['/profile/change-password', [EMPLOYEE, PROFILE_TAB, ROUTES.CHANGE_PASSWORD]],
  ['/profile/history', [EMPLOYEE, PROFILE_TAB, ROUTES.TEST_HISTORY]],
  ['/profile/vaccine', [EMPLOYEE, PROFILE_TAB, ROUTES.VACCINE]],
  ['/profile/vaccine/sworn', [EMPLOYEE, PROFILE_TAB, ROUTES.SWORN]],
];

describe('web addresses', () => {
  it.each(PATHS)('%s opens %j and is the address of that screen', (path, chain) => {
    const state = getStateFromPath(path, config) as State | undefined;
    expect(focusedChain(state)).toEqual(chain);
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], config)).toBe(path);
  });

  it('gives every screen of the app a path of its own', () => {
    // The last name of each chain is the screen itself. Comparing sorted lists catches a missing
    // route as well as a surplus one, and the set size below rejects two rows with the same path.
    const named = new Set(PATHS.map(([, chain]) => chain[chain.length - 1]));
    expect([...named].sort()).toEqual(Object.values(ROUTES).sort());
    expect(new Set(PATHS.map(([path]) => path)).size).toBe(PATHS.length);
  });

  it('reads the terms dialog flag back as a boolean', () => {
    // Query values arrive as text, so without a parse step in the config the parameter would be
    // the string "true" and the comparison would fail.
    const state = getStateFromPath('/terms?shouldOpenModal=true', config);
    expect(findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0])?.params).toEqual({
      shouldOpenModal: true,
    });
  });

  it('an unknown address opens nothing of its own', () => {
    expect(getStateFromPath('/admin/users', config)).toBeUndefined();
  });

  it('phones take no links at all', () => {
    // Jest resolves the phone module here (the browser twin is imported by its full name above).
    expect(jest.requireActual<typeof import('../linking')>('../linking').linking).toBeUndefined();
  });
});
