import type { ComponentType } from 'react';

import type { RouteRow } from '../state/routeTables';

/** An area's screens: one component for each row of its table, no more, no less. */
export type AreaScreens<Table extends Record<string, RouteRow>> = {
  [Name in keyof Table]: ComponentType<any>;
};

/**
 * An area's screens as functions that give each one, for the navigators' `getComponent`: a screen's
 * module then runs when the screen is first drawn, not when its navigator is (on the web a module
 * runs at its first use, and a screen's module compiles its styles as it runs).
 */
export type AreaScreenGetters<Table extends Record<string, RouteRow>> = {
  [Name in keyof Table]: () => ComponentType<any>;
};

/** The route names of an area's table, in its order; the first is where the area starts. */
export function routeNames<Table extends Record<string, RouteRow>>(
  table: Table,
): (keyof Table & string)[] {
  return Object.keys(table);
}
