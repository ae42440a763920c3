import type { SIGN_IN_ROUTES } from '../state/routeTables';
import type { AreaScreens } from './areaScreens';

/** The sign-in area's screen for each of its routes. */
export type SignInScreens = AreaScreens<typeof SIGN_IN_ROUTES>;
