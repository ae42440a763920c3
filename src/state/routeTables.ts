import type { NavigatorScreenParams } from '@react-navigation/native';

import { NAVIGATORS, ROUTES } from '../constants';
import type { VaccineRecord } from '../types';

/**
 * One table per area of the app: each route's web path and its parameters' type, and for the
 * sign-in area how the screen loads. The shell builds each area's navigator, its screens (phone
 * imports, web chunk) and the web linking from these tables; the parameter lists that screens and
 * navigators are typed with are read off them. Adding a screen to an area is one row here and its
 * component in the area's screen list in the shell (which the type checker asks for).
 */
export interface RouteRow<Params = unknown> {
  /** The screen's web path inside its area ('' for the area's own path). */
  path: string;
  /**
   * Parameters handed from screen to screen in memory only — records, and the flags one screen
   * leaves for the next — never written into the web address. A parameter named here with a mark
   * puts only that mark after the screen's path while it holds a value (`vaccine/second-dose`):
   * read again without the memory (a reload), such an address opens the screen's parent, since
   * the screen cannot be drawn without what was handed to it. `null`: the address shows nothing.
   */
  inMemory?: Record<string, string | null>;
  /**
   * "parent": the screen draws what the screen before it chose in memory (the chosen venue of the
   * testing sites), so its address read alone — a reload — opens that parent instead.
   */
  fromAddress?: 'parent';
  /**
   * Sign-in area only. "first": in the first web chunk, with the sign-in screen; "later": on the
   * web, in the chunk fetched while the sign-in screen shows. Phones import every screen directly.
   */
  loads?: 'first' | 'later';
  /** A type only, never a value: `takes<Params>()`, or `NONE` for a screen without any. */
  params: Params;
}

/** The parameters' type of a row; no value exists at run time. */
const takes = <Params>() => undefined as Params;
const NONE = undefined;

type AreaTable = Record<string, RouteRow>;
/** The parameter list React Navigation types an area with, read off its table. */
type ParamsOf<Table extends AreaTable> = { [Name in keyof Table]: Table[Name]['params'] };

export const SIGN_IN_ROUTES = {
  [ROUTES.LOGIN]: { path: 'login', loads: 'first', params: NONE },
  [ROUTES.FORGOT_PASSWORD]: { path: 'forgot-password', loads: 'later', params: NONE },
  [ROUTES.PROFILE_PHOTO]: { path: 'profile-photo', loads: 'later', params: NONE },
  [ROUTES.NEW_PASSWORD]: { path: 'new-password', loads: 'later', params: NONE },
  [ROUTES.TERMS_AND_CONDITIONS]: {
    path: 'terms',
    /** Opened from the terms dialog, which comes back when the document is left. */
    inMemory: { shouldOpenModal: null },
    loads: 'later',
    params: takes<{ shouldOpenModal?: boolean } | undefined>(),
  },
} satisfies AreaTable;

export const VENUE_ROUTES = {
  [ROUTES.VENUE]: { path: '', params: NONE },
  [ROUTES.LABS]: { path: 'labs', fromAddress: 'parent', params: NONE },
} satisfies AreaTable;

export const PROFILE_ROUTES = {
  [ROUTES.PROFILE]: { path: '', params: NONE },
  [ROUTES.ABOUT]: { path: 'about', params: NONE },
  [ROUTES.CHANGE_PASSWORD]: { path: 'change-password', params: NONE },
  [ROUTES.TEST_HISTORY]: { path: 'history', params: NONE },
  /** No record: a new vaccination; the latest record: its second dose. */
  [ROUTES.VACCINE]: {
    path: 'vaccine',
    inMemory: { vaccine: 'second-dose' },
    params: takes<{ vaccine?: VaccineRecord | null } | undefined>(),
  },
  [ROUTES.SWORN]: { path: 'vaccine/sworn', params: NONE },
} satisfies AreaTable;

export type LoginStackParamList = ParamsOf<typeof SIGN_IN_ROUTES>;
export type VenueStackParamList = ParamsOf<typeof VENUE_ROUTES>;
export type ProfileStackParamList = ParamsOf<typeof PROFILE_ROUTES>;

/** The tabs of the signed-in area; the venue and profile tabs hold the stacks above. */
export const EMPLOYEE_ROUTES = {
  [ROUTES.RESULT]: { path: 'key', params: NONE },
  [NAVIGATORS.VENUE]: {
    path: 'venues',
    params: takes<NavigatorScreenParams<VenueStackParamList> | undefined>(),
  },
  [NAVIGATORS.PROFILE]: {
    path: 'profile',
    params: takes<NavigatorScreenParams<ProfileStackParamList> | undefined>(),
  },
} satisfies AreaTable;

export type EmployeeTabParamList = ParamsOf<typeof EMPLOYEE_ROUTES>;

/** The root holds one area at a time; the areas add nothing to their screens' paths. */
export const ROOT_ROUTES = {
  [ROUTES.RETURN]: { path: '', params: NONE },
  [NAVIGATORS.LOGIN]: {
    path: '',
    params: takes<NavigatorScreenParams<LoginStackParamList> | undefined>(),
  },
  [NAVIGATORS.EMPLOYEE]: {
    path: '',
    params: takes<NavigatorScreenParams<EmployeeTabParamList> | undefined>(),
  },
} satisfies AreaTable;

export type RootStackParamList = ParamsOf<typeof ROOT_ROUTES>;
