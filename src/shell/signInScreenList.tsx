import type { SIGN_IN_ROUTES } from '../state/routeTables';
import { ForgotPasswordScreen } from '../screens/ForgotPassword';
import { LoginScreen } from '../screens/Login';
import { NewPasswordScreen } from '../screens/NewPassword';
import { ProfilePhotoScreen } from '../screens/ProfilePhoto';
import { TermsAndConditions } from '../screens/TermsAndConditions';
import type { AreaScreens } from './areaScreens';

/**
 * Every screen of the sign-in area, imported directly: the phones' screens, and on the web the
 * later chunk's (./lazyScreens). Screens by folder, never through the screens' index.
 */
export const SIGN_IN_SCREEN_LIST: AreaScreens<typeof SIGN_IN_ROUTES> = {
  Login: LoginScreen,
  ForgotPassword: ForgotPasswordScreen,
  ProfilePhoto: ProfilePhotoScreen,
  NewPassword: NewPasswordScreen,
  TermsAndConditions,
};
