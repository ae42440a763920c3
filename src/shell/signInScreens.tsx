// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the sign-in steps are there from the start.
export { ForgotPasswordScreen } from '../screens/ForgotPassword';
export { NewPasswordScreen } from '../screens/NewPassword';
export { ProfilePhotoScreen } from '../screens/ProfilePhoto';
export { TermsAndConditions } from '../screens/TermsAndConditions';
