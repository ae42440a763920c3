// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the sign-in steps are there from the start.
import { SIGN_IN_SCREEN_LIST } from './signInScreenList';
import type { SignInScreens } from './signInScreens.types';

export const SIGN_IN_SCREENS: SignInScreens = SIGN_IN_SCREEN_LIST;
