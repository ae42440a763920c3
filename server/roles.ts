/**
 * The roles the app admits are the document's `AdmittedRole`. Others may read their own profile
 * (to be told) and end the session.
 */
export { ADMITTED_ROLES, isAdmittedRole } from '../protocol/records';
export const OPEN_TO_EVERY_ROLE = new Set(['getProfile', 'endSession']);
export const NOT_ADMITTED = 'This account is not admitted to the app.';
