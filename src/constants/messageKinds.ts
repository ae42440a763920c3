/** Values the backend puts into an error body, and the app's name towards the backend. */
export const MESSAGE_KINDS = {
  ERROR: 'ERROR',
  MODAL: 'MODAL',
  SNACKBAR: 'SNACKBAR',
  SUCCESS: 'SUCCESS',
  WARNING: 'WARNING',
  APP_NAME: 'EMPLOYEE',
} as const;
