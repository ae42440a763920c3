// Screens of the sign-in area.
export { LoginScreen } from './Login';
export { ForgotPasswordScreen } from './ForgotPassword';
export { NewPasswordScreen } from './NewPassword';
export { TermsAndConditions } from './TermsAndConditions';
export { ProfilePhotoScreen } from './ProfilePhoto';

// Screens of the signed-in area.
export { ResultScreen } from './Result';
export { VenueScreen } from './Venue';
export { LabsScreen } from './Labs';
export { ProfileScreen } from './Profile';
export { AboutScreen } from './About';
export { ChangePasswordScreen } from './ChangePassword';
export { TestHistory } from './TestHistory';
export { Vaccine } from './Vaccine';
export { Sworn } from './Sworn';
export { ReturnScreen } from './Return';
