import type { ComponentType } from 'react';

import type { RouteRow } from '../state/routeTables';

/** An area's screens: one component for each row of its table, no more, no less. */
export type AreaScreens<Table extends Record<string, RouteRow>> = {
  [Name in keyof Table]: ComponentType<any>;
};

/** The route names of an area's table, in its order; the first is where the area starts. */
export function routeNames<Table extends Record<string, RouteRow>>(
  table: Table,
): (keyof Table & string)[] {
  return Object.keys(table);
}
