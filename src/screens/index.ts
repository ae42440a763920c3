import { createPlaceholderScreen } from './Placeholder';

// Screens of the sign-in area.
export { LoginScreen } from './Login';
export { ForgotPasswordScreen } from './ForgotPassword';
export { NewPasswordScreen } from './NewPassword';
export { TermsAndConditions } from './TermsAndConditions';
export const ProfilePhotoScreen = createPlaceholderScreen('Profile photo');

// Screens of the signed-in area.
export { ResultScreen } from './Result';
export { VenueScreen } from './Venue';
export { LabsScreen } from './Labs';
export { ProfileScreen } from './Profile';
export { AboutScreen } from './About';
export { ChangePasswordScreen } from './ChangePassword';
export { TestHistory } from './TestHistory';
export const Vaccine = createPlaceholderScreen('Vaccination status');
export const Sworn = createPlaceholderScreen('Sworn declaration');
export { ReturnScreen } from './Return';
