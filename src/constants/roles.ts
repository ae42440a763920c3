/** The only account roles admitted into the app. */
export const ADMITTED_ROLES: readonly string[] = [
  'CUSTOMER_ADMIN',
  'CUSTOMER_EMPLOYEE',
  'CUSTOMER_MONITORING',
  'CUSTOMER_TEST',
];

export const isAdmittedRole = (role: unknown): boolean =>
  typeof role === 'string' && ADMITTED_ROLES.includes(role);
