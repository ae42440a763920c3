/** The only account roles admitted into the app: the protocol document's `AdmittedRole`. */
export { ADMITTED_ROLES, isAdmittedRole } from '@protocol/records';
