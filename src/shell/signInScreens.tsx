// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the sign-in steps are there from the start.
export { SIGN_IN_SCREEN_LIST as SIGN_IN_SCREENS } from './signInScreenList';
