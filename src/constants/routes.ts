/** Names of the screens inside the navigators. */
export const ROUTES = {
  ABOUT: 'About',
  CHANGE_PASSWORD: 'ChangePassword',
  FORGOT_PASSWORD: 'ForgotPassword',
  LABS: 'Labs',
  LOGIN: 'Login',
  PROFILE: 'Profile',
  PROFILE_PHOTO: 'ProfilePhoto',
  NEW_PASSWORD: 'NewPassword',
  RESULT: 'Result',
  TERMS_AND_CONDITIONS: 'TermsAndConditions',
  TEST_HISTORY: 'TestHistory',
  VENUE: 'Venue',
  RETURN: 'Return',
  VACCINE: 'Vaccine',
  // The route value is spelled with an m; the screen is Sworn. Always navigate by the name.
  SWORN: 'Sworm',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
