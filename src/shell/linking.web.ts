import {
  getActionFromState as actionFromState,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { NAVIGATORS } from '../constants';
import type { RootStackParamList } from '../state';
import type { AppLinking, KeepAddressOnShownArea, SignedInAreaAtStart } from './linking.types';
import { ADDRESS_TREE, ROWS, readAddress, writeAddress, type Place } from './webAddress';

type ActionConfig = { initialRouteName?: string; screens?: Record<string, ActionConfig> };

/**
 * What React Navigation needs to turn a state read from an address into an action (Back and
 * Forward, a link pressed): each navigator's screens and a stack's first screen.
 */
function actionConfigOf(places: Record<string, Place>): Record<string, ActionConfig> {
  const screens: Record<string, ActionConfig> = {};
  for (const [name, place] of Object.entries(places)) {
    screens[name] = place.screens
      ? {
          ...(place.initial ? { initialRouteName: place.initial } : {}),
          screens: actionConfigOf(place.screens),
        }
      : {};
  }
  return screens;
}
/** Made when first asked for: only Back, Forward and a pressed link need it, never the start. */
let actionConfig: { screens: Record<string, ActionConfig> } | undefined;

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = { name: string; params?: object; state?: AnyState };
type Params = Record<string, unknown>;

/** A route's parameters as its address shows them: what lives in memory stays out. */
function addressParams(name: string, given: object | undefined): object | undefined {
  if (!given) return given;
  const params: Params = { ...given };
  for (const [param, mark] of Object.entries(ROWS[name]?.inMemory ?? {})) {
    if (params[param] === undefined || params[param] === null || mark === null) {
      delete params[param];
    } else {
      params[param] = mark;
    }
  }
  // Opened as a navigator's screen before the navigator holds a state of its own.
  if (typeof params.screen === 'string' && typeof params.params === 'object') {
    params.params = addressParams(params.screen, params.params as object);
  }
  return params;
}

function addressState<State extends AnyState>(state: State): State {
  const routes = (state.routes as AnyRoute[]).map((route) => ({
    ...route,
    params: addressParams(route.name, route.params),
    ...(route.state ? { state: addressState(route.state) } : {}),
  }));
  return { ...state, routes } as State;
}

/**
 * What an address alone can draw: a screen that needs what was handed to it in memory (its mark
 * is in the address, or its row says so) gives way to its parent; a parameter that belongs in
 * memory is never read from an address (an old bookmark's `?vaccine=[object Object]`).
 */
function drawableState(state: AnyState, query: URLSearchParams): AnyState | undefined {
  const routes: AnyRoute[] = [];
  for (const route of state.routes as AnyRoute[]) {
    const row = ROWS[route.name];
    if (row?.fromAddress === 'parent') continue;
    const params: Params = { ...route.params };
    const memory = Object.entries(row?.inMemory ?? {}).filter(
      ([param]) => params[param] !== undefined || query.has(param),
    );
    if (memory.some(([, mark]) => mark !== null)) continue;
    for (const param of Object.keys(row?.inMemory ?? {})) delete params[param];
    const nested = route.state && drawableState(route.state, query);
    routes.push({
      name: route.name,
      ...(Object.keys(params).length > 0 ? { params } : {}),
      ...(nested ? { state: nested } : {}),
    });
  }
  if (routes.length === 0) return undefined;
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The state an address opens (undefined for an address of no screen). */
export function stateOfPath(path: string): PartialState<NavigationState> | undefined {
  const read = readAddress(path);
  const query = new URLSearchParams(path.split('?')[1] ?? '');
  return (
    read && (drawableState(read as AnyState, query) as PartialState<NavigationState> | undefined)
  );
}

/** The address of a state. */
export function pathOfState(state: AnyState): string {
  return writeAddress(addressState(state));
}

/**
 * The browser's address bar and history, from the route tables: every screen has a readable path,
 * so that Back and Forward move between screens, and what screens hand each other in memory stays
 * out of it (Back and Forward within the page bring it back from the history's own memory). The
 * root navigator holds one area at a time, so an address into an area that is not shown has
 * nowhere to go: the start-up decides the area, and only the signed-in area's screen is then taken
 * from the address the page was opened at (`signedInAreaAtStart`).
 */
export const linking: AppLinking = {
  prefixes: [],
  // No `config`: the addresses come from the route tables (./webAddress), not from React
  // Navigation's path functions, which would otherwise check the configuration at every render.
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state),
  getActionFromState: (state) =>
    actionFromState(state, (actionConfig ??= { screens: actionConfigOf(ADDRESS_TREE) })),
} satisfies LinkingOptions<RootStackParamList>;

/** The signed-in area's state an address opens, if it is an address of that area. */
export function signedInAreaAt(address: string): PartialState<NavigationState> | undefined {
  const root = stateOfPath(address);
  const area = root?.routes[root.index ?? root.routes.length - 1];
  return area?.name === NAVIGATORS.EMPLOYEE
    ? (area.state as PartialState<NavigationState>)
    : undefined;
}

/** The address the page was opened (or reloaded) at, read before the navigation replaces it. */
const OPENED_AT =
  typeof window === 'undefined' || !window.location
    ? ''
    : window.location.pathname + window.location.search;

/**
 * Where in the signed-in area the page was opened, for the start-up that opens that area by
 * itself (a stored session): a reload returns to the screen that was shown, or to its parent.
 */
export const signedInAreaAtStart: SignedInAreaAtStart = () =>
  OPENED_AT ? signedInAreaAt(OPENED_AT) : undefined;

/**
 * Keeps the address bar on the area that is shown. The history still holds the entries of an area
 * that has gone (the signed-in screens after a sign-out): Back to one of them leaves the shown area
 * as it is, since the root navigator holds one area at a time, and the address it showed is
 * replaced by that of the screen on display. Returns the function that stops it.
 */
export const keepAddressOnShownArea: KeepAddressOnShownArea = (navigation) => {
  const ref = navigation as NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  const correct = () => {
    const root = ref.getRootState();
    const shownArea = root?.routes[root.index ?? 0]?.name;
    const address = window.location.pathname + window.location.search;
    const addressArea = stateOfPath(address)?.routes[0]?.name;
    if (!root || !shownArea || !addressArea || addressArea === shownArea) return;
    window.history.replaceState(window.history.state, '', pathOfState(root));
  };
  // After the navigation has dealt with the step through the history.
  const afterStep = () => setTimeout(correct, 0);
  window.addEventListener('popstate', afterStep);
  return () => window.removeEventListener('popstate', afterStep);
};
