import type { NavigationState, PartialState } from '@react-navigation/native';

import { NAVIGATORS } from '../constants';
import {
  EMPLOYEE_ROUTES,
  PROFILE_ROUTES,
  ROOT_ROUTES,
  SIGN_IN_ROUTES,
  VENUE_ROUTES,
  type RouteRow,
} from '../state/routeTables';
import { routeNames } from './areaScreens';

// The web address of a navigation state and the state of an address, read straight off the route
// tables. React Navigation's own path functions take any linking configuration (patterns, aliases,
// regular expressions, wildcards): they compile a regular expression per screen and keep sorted
// tables of configurations, which cost the key tab 0.14 MB of JS heap (these two: 0.04 MB) for an
// app whose addresses are fixed paths and one optional mark. These two give the same answers
// for every route of the tables (src/shell/__tests__/webAddress.test.ts holds them side by side).

type Table = Record<string, RouteRow>;

/** Every row of every area by its route name (the names are unique across the app). */
export const ROWS: Table = {
  ...ROOT_ROUTES,
  ...SIGN_IN_ROUTES,
  ...EMPLOYEE_ROUTES,
  ...VENUE_ROUTES,
  ...PROFILE_ROUTES,
};

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;
type AnyRoute = { name: string; params?: object; state?: AnyState; path?: string };

/** A screen or navigator of the address tree. */
export interface Place {
  /** The path segments it adds to its parent's. */
  segments: string[];
  /** The parameter kept in memory whose mark may follow the path (`vaccine/second-dose`). */
  mark?: { param: string; value: string };
  /** A navigator's screens. */
  screens?: Record<string, Place>;
  /** A stack area's first screen: a screen reached by address has it below. */
  initial?: string;
}
type Places = Record<string, Place>;

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

/** A row's place: its path, and the first mark its memory-only parameters give (one at most). */
function placeOf(row: RouteRow, area?: { table: Table; stack: boolean }): Place {
  const marked = Object.entries(row.inMemory ?? {}).find(
    (entry): entry is [string, string] => entry[1] !== null,
  );
  return {
    segments: segmentsOf(row.path),
    ...(marked ? { mark: { param: marked[0], value: marked[1] } } : {}),
    ...(area
      ? {
          screens: placesOf(area.table),
          ...(area.stack ? { initial: routeNames(area.table)[0] } : {}),
        }
      : {}),
  };
}

function placesOf(table: Table, areas: Record<string, { table: Table; stack: boolean }> = {}) {
  const places: Places = {};
  for (const [name, row] of Object.entries(table)) places[name] = placeOf(row, areas[name]);
  return places;
}

/** The whole app: the root holds one area at a time; the stacks put their first screen below. */
export const ADDRESS_TREE: Places = placesOf(ROOT_ROUTES, {
  [NAVIGATORS.LOGIN]: { table: SIGN_IN_ROUTES, stack: true },
  [NAVIGATORS.EMPLOYEE]: { table: EMPLOYEE_ROUTES, stack: false },
});
ADDRESS_TREE[NAVIGATORS.EMPLOYEE].screens = placesOf(EMPLOYEE_ROUTES, {
  [NAVIGATORS.VENUE]: { table: VENUE_ROUTES, stack: true },
  [NAVIGATORS.PROFILE]: { table: PROFILE_ROUTES, stack: true },
});

/** Every screen (a place without screens of its own) with the route names down to it. */
interface Leaf {
  names: string[];
  segments: string[];
  mark?: Place['mark'];
}
const LEAVES: Leaf[] = [];
(function collect(places: Places, names: string[], segments: string[]) {
  for (const [name, place] of Object.entries(places)) {
    const down = [...names, name];
    const path = [...segments, ...place.segments];
    if (place.screens) collect(place.screens, down, path);
    else LEAVES.push({ names: down, segments: path, mark: place.mark });
  }
})(ADDRESS_TREE, [], []);

// ---- Query strings, as React Navigation writes and reads them.

/** Whole UTF-8 sequences, so that a malformed value is decoded as far as it can be. */
const ENCODED_UTF8 = new RegExp(
  [
    '%[0-7][\\dA-F]',
    '%(?:C[2-9A-F]|D[\\dA-F])%[89AB][\\dA-F]',
    '%E0%[AB][\\dA-F]%[89AB][\\dA-F]',
    '%E[1-9A-CEF](?:%[89AB][\\dA-F]){2}',
    '%ED%[89][\\dA-F]%[89AB][\\dA-F]',
    '%F0%[9AB][\\dA-F](?:%[89AB][\\dA-F]){2}',
    '%F[1-3](?:%[89AB][\\dA-F]){3}',
    '%F4%8[\\dA-F](?:%[89AB][\\dA-F]){2}',
  ].join('|'),
  'gi',
);

const decodeQuery = (value: string) => {
  if (!value.includes('%')) return value;
  try {
    return decodeURIComponent(value);
  } catch {
    return value.replace(ENCODED_UTF8, (sequence) => decodeURIComponent(sequence));
  }
};

const encodeQuery = (value: string) =>
  /^[A-Za-z0-9_.~-]*$/.test(value)
    ? value
    : encodeURIComponent(value).replace(
        /[!'()*]/g,
        (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
      );

/** `a=1&b&a=2` → { a: ['1', '2'], b: null } */
function parseQuery(query: string): Params {
  // No prototype: a key such as `__proto__` is a parameter like any other.
  const params: Params = Object.create(null);
  for (const part of query
    .trim()
    .replace(/^[?#&]/, '')
    .split('&')) {
    if (part === '') continue;
    const text = part.replace(/\+/g, ' ');
    const at = text.indexOf('=');
    const key = decodeQuery(at === -1 ? text : text.slice(0, at));
    const value = at === -1 ? null : decodeQuery(text.slice(at + 1));
    const before = params[key];
    if (before === undefined) params[key] = value;
    else if (Array.isArray(before)) before.push(value);
    else params[key] = [before, value];
  }
  return params;
}

function writeQuery(params: Record<string, string | string[] | null>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeQuery(key);
    if (Array.isArray(value)) for (const item of value) parts.push(`${name}=${encodeQuery(item)}`);
    else if (value === null) {
      if (name) parts.push(name);
    } else parts.push(`${name}=${encodeQuery(value)}`);
  }
  return parts.join('&');
}

// ---- Address → state.

/** The segments of an address's path, decoded; undefined when one cannot be decoded. */
function decodedSegments(path: string): string[] | undefined {
  try {
    return segmentsOf(path.split('?')[0]).map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

const sameSegments = (a: string[], b: string[]) =>
  a.length === b.length && a.every((segment, index) => segment === b[index]);

/**
 * The state an address names, as React Navigation reads it with the tables' configuration: each
 * navigator down to the screen holds it (a stack its first screen below), the screen carries the
 * address's mark and its query as parameters. Undefined for an address of no screen.
 */
export function readAddress(path: string): PartialState<NavigationState> | undefined {
  const segments = decodedSegments(path);
  if (!segments) return undefined;
  let params: Params | undefined;
  const leaf = LEAVES.find((candidate) => {
    if (sameSegments(candidate.segments, segments)) {
      params = candidate.mark ? { [candidate.mark.param]: undefined } : undefined;
      return true;
    }
    const { mark } = candidate;
    if (!mark || segments.length !== candidate.segments.length + 1) return false;
    params = { [mark.param]: mark.value };
    return (
      segments.at(-1) === mark.value && sameSegments(candidate.segments, segments.slice(0, -1))
    );
  });
  if (!leaf) return undefined;

  const at = path.indexOf('?');
  const query = at === -1 ? {} : parseQuery(path.slice(at + 1));
  if (leaf.mark) delete query[leaf.mark.param];
  if (Object.keys(query).length > 0) params = { ...params, ...query };

  let places: Places | undefined = ADDRESS_TREE;
  let parent: Place | undefined;
  const levels = leaf.names.map((name, index) => {
    const initial = parent?.initial;
    const route: AnyRoute = index === leaf.names.length - 1 && params ? { name, params } : { name };
    parent = places?.[name];
    places = parent?.screens;
    return initial !== undefined && initial !== name
      ? { index: 1, routes: [{ name: initial }, route] }
      : { routes: [route] };
  });
  for (let index = levels.length - 2; index >= 0; index--) {
    const routes = levels[index].routes;
    routes[routes.length - 1].state = levels[index + 1] as AnyState;
  }
  return levels[0] as PartialState<NavigationState>;
}

// ---- State → address.

/** A navigator's state handed over in its parameters (`{ screen, params }` or `{ state }`). */
function stateFromParams(params: unknown): AnyState | undefined {
  if (params == null || typeof params !== 'object') return undefined;
  const given = params as Params;
  const state = given.state as { routes?: unknown } | undefined;
  if (
    state &&
    typeof state === 'object' &&
    Array.isArray(state.routes) &&
    state.routes.every(
      (route: unknown) =>
        typeof route === 'object' && route !== null && typeof (route as AnyRoute).name === 'string',
    )
  ) {
    return given.state as AnyState;
  }
  if (typeof given.screen === 'string' && given.screen) {
    const nested = typeof given.params === 'object' && given.params !== null;
    return {
      routes: [
        {
          name: given.screen,
          params: nested ? (given.params as object) : undefined,
          path: typeof given.path === 'string' ? given.path : undefined,
          state: nested ? stateFromParams(given.params) : undefined,
        } as AnyRoute,
      ],
    } as AnyState;
  }
  return undefined;
}

const paramText = (value: unknown): string | string[] | null =>
  value === null ? null : Array.isArray(value) ? value.map(String) : String(value);

const encodePathChar = (char: string) =>
  /[^A-Za-z0-9\-._~!$&'()*+,;=:@]/.test(char) ? encodeURIComponent(char) : char;

/**
 * The address of a state, as React Navigation writes it with the tables' configuration: the
 * focused screen's path (a mark where its parameter holds one) and that screen's other parameters
 * as the query.
 */
export function writeAddress(state: AnyState): string {
  const handedOver = new Map<AnyRoute, AnyState | undefined>();
  const routeState = (route: AnyRoute, place: Place | undefined): AnyState | undefined => {
    if (route.state) return route.state;
    const params = route.params as Params | undefined;
    if (!params || !place?.screens) return undefined;
    const named = typeof params.screen === 'string' && place.screens[params.screen];
    if (!named && !('state' in params)) return undefined;
    if (!handedOver.has(route)) handedOver.set(route, stateFromParams(params));
    return handedOver.get(route);
  };
  const focusedOf = (current: AnyState, places: Places | undefined): AnyRoute => {
    const route = current.routes[current.index ?? current.routes.length - 1] as AnyRoute;
    const place = places?.[route.name];
    const nested = routeState(route, place);
    return nested ? focusedOf(nested, place?.screens) : route;
  };
  const focused = focusedOf(state, ADDRESS_TREE);

  let path = '/';
  let current: AnyState | undefined = state;
  while (current) {
    let route = current.routes[current.index ?? 0] as AnyRoute;
    let places: Places = ADDRESS_TREE;
    const parts: (string | undefined)[] = [];
    let focusedParams: Record<string, string | string[] | null> | undefined;
    for (;;) {
      const place: Place | undefined = places[route.name];
      if (!place) break;
      parts.push(...place.segments.map(encodeURIComponent));
      let markValue: string | undefined;
      if (route.params) {
        const given: Record<string, string | string[] | null> = Object.create(null);
        for (const [key, value] of Object.entries(route.params)) {
          if (value === undefined && place.mark?.param === key) continue;
          given[key] = paramText(value);
        }
        if (place.mark && place.mark.param in given) markValue = String(given[place.mark.param]);
        if (route === focused) {
          focusedParams = Object.create(null) as Record<string, string | string[] | null>;
          for (const [key, value] of Object.entries(given)) {
            if (key !== place.mark?.param && value !== 'undefined') focusedParams[key] = value;
          }
        }
      }
      if (place.mark)
        parts.push(markValue === undefined ? '' : [...markValue].map(encodePathChar).join(''));
      const nested = routeState(route, place);
      if (!place.screens || !nested) break;
      const next = nested.routes[nested.index ?? nested.routes.length - 1] as AnyRoute;
      if (!(next.name in place.screens)) break;
      route = next;
      places = place.screens;
    }
    const place = places[route.name];
    const next = routeState(route, place);
    path += place ? parts.join('/') : encodeURIComponent(route.name);
    if (!focusedParams && focused.params) {
      focusedParams = Object.create(null) as Record<string, string | string[] | null>;
      for (const [key, value] of Object.entries(focused.params))
        focusedParams[key] = paramText(value);
    }
    if (next) path += '/';
    else if (focusedParams) {
      for (const key of Object.keys(focusedParams)) {
        if (focusedParams[key] === 'undefined') delete focusedParams[key];
      }
      const query = writeQuery(focusedParams);
      if (query) path += `?${query}`;
    }
    current = next;
  }
  path = path.replace(/\/+/g, '/');
  path = path.length > 1 ? path.replace(/\/$/, '') : path;
  return path.startsWith('/') ? path : `/${path}`;
}
