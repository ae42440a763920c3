import { createPlaceholderScreen } from './Placeholder';

// Screens of the sign-in area.
export { LoginScreen } from './Login';
export { ForgotPasswordScreen } from './ForgotPassword';
export { NewPasswordScreen } from './NewPassword';
export { TermsAndConditions } from './TermsAndConditions';
export { ProfilePhotoScreen } from './ProfilePhoto';

// Screens of the signed-in area.
export { ResultScreen } from './Result';
export const VenueScreen = createPlaceholderScreen('Venues');
export const LabsScreen = createPlaceholderScreen('Testing sites');
export const ProfileScreen = createPlaceholderScreen('Profile');
export const AboutScreen = createPlaceholderScreen('About');
export const ChangePasswordScreen = createPlaceholderScreen('Change password');
export const TestHistory = createPlaceholderScreen('Test history');
export { Vaccine } from './Vaccine';
export { Sworn } from './Sworn';
export { ReturnScreen } from './Return';
