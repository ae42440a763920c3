import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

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
