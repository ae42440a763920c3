/** The roles the app admits. Others may read their own profile (to be told) and end the session. */
export const ADMITTED_ROLES = [
  'CUSTOMER_ADMIN',
  'CUSTOMER_EMPLOYEE',
  'CUSTOMER_MONITORING',
  'CUSTOMER_TEST',
];
export const OPEN_TO_EVERY_ROLE = new Set(['getProfile', 'endSession']);
export const NOT_ADMITTED = 'This account is not admitted to the app.';
