import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type PathConfigMap,
} from '@react-navigation/native';

import { NAVIGATORS } from '../constants';
import type { RootStackParamList } from '../state';
import {
  EMPLOYEE_ROUTES,
  PROFILE_ROUTES,
  ROOT_ROUTES,
  SIGN_IN_ROUTES,
  VENUE_ROUTES,
  type RouteRow,
} from '../state/routeTables';
import { routeNames } from './areaScreens';

type Table = Record<string, RouteRow>;
type Screens = Record<string, unknown>;

/** Each row of a table as its screen's path (with the reading of its address values). */
function pathsOf(table: Table, nested: Screens = {}): Screens {
  const screens: Screens = {};
  for (const [name, row] of Object.entries(table)) {
    screens[name] = nested[name] ?? (row.parse ? { path: row.path, parse: row.parse } : row.path);
  }
  return screens;
}

/**
 * A stack area: a screen reached by address has the area's first screen below it, as when it is
 * opened there. An area whose own path is empty adds nothing to its screens' paths.
 */
function stackArea(table: Table, path: string) {
  return {
    ...(path === '' ? {} : { path }),
    initialRouteName: routeNames(table)[0],
    screens: pathsOf(table),
  };
}

/**
 * The browser's address bar and history, from the route tables: every screen has a readable path,
 * so that Back and Forward move between screens. An address never decides where the app starts:
 * while the splash shows only the splash exists, and the start-up then opens the area it chooses
 * (the root navigator holds one area at a time, so a path into an area that is not shown has
 * nowhere to go).
 */
export const linking = {
  prefixes: [],
  config: {
    screens: pathsOf(ROOT_ROUTES, {
      [NAVIGATORS.LOGIN]: stackArea(SIGN_IN_ROUTES, ROOT_ROUTES[NAVIGATORS.LOGIN].path),
      [NAVIGATORS.EMPLOYEE]: {
        screens: pathsOf(EMPLOYEE_ROUTES, {
          [NAVIGATORS.VENUE]: stackArea(VENUE_ROUTES, EMPLOYEE_ROUTES[NAVIGATORS.VENUE].path),
          [NAVIGATORS.PROFILE]: stackArea(PROFILE_ROUTES, EMPLOYEE_ROUTES[NAVIGATORS.PROFILE].path),
        }),
      },
    }) as PathConfigMap<RootStackParamList>,
  },
} satisfies LinkingOptions<RootStackParamList>;

/**
 * Keeps the address bar on the area that is shown. The history still holds the entries of an area
 * that has gone (the signed-in screens after a sign-out): Back to one of them leaves the shown area
 * as it is, since the root navigator holds one area at a time, and the address it showed is
 * replaced by that of the screen on display. Returns the function that stops it.
 */
export function keepAddressOnShownArea(
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
) {
  const config = linking.config as Parameters<typeof getPathFromState>[1];
  const correct = () => {
    const root = navigation.getRootState();
    const shownArea = root?.routes[root.index ?? 0]?.name;
    const address = window.location.pathname + window.location.search;
    const addressArea = getStateFromPath(address, config)?.routes[0]?.name;
    if (!root || !shownArea || !addressArea || addressArea === shownArea) return;
    const path = getPathFromState(root, config);
    window.history.replaceState(window.history.state, '', path);
  };
  // After the navigation has dealt with the step through the history.
  const afterStep = () => setTimeout(correct, 0);
  window.addEventListener('popstate', afterStep);
  return () => window.removeEventListener('popstate', afterStep);
}
