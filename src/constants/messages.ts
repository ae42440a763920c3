/** Fixed user-facing messages, shown exactly as written. */
export const MESSAGES = {
  CAMERA_BLOCKED_ERROR:
    'Please go to Settings>Tavik Employee on your phone to authorize Tavik to use the camera.',
  CAMERA_ERROR:
    'Please go to Settings>Tavik Employee on your phone to authorize Tavik to use the camera.',
  CONFIRM_PASSWORD_ERROR: "Passwords don't match. Please try again.",
  EMAIL_ERROR: 'Please enter a valid email account.',
  EMPTY_LABS_ERROR: 'Sorry, there are no testing sites near your location.',
  LABS_ERROR:
    'Please go to Settings>Tavik Employee on your phone to authorize Tavik to use the Location finder.',
  LOCATION_BLOCKED_ERROR:
    'Please go to Settings>Tavik Employee on your phone to authorize Tavik to use the Location finder.',
  LOCATION_OFF_ERROR: 'Enable your Location finder to access this Tavik functionality.',
  LOCATION_TIMEOUT: 'Location request timed out. Please refresh your screen and try again.',
  OLD_PASSWORD_ERROR:
    'The new password cannot be the same as the old password. Please enter a different password.',
  ROLE_ERROR: 'No user found with that email. Please try again.',
  SERVER_UNREACHABLE: 'The server cannot be reached. Please check your connection and try again.',
  SESSION_WAITING: 'The server cannot be reached to resume your session.',
} as const;
