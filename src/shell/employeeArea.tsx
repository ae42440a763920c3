// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the signed-in area is there from the start, nothing to fetch.
export { EmployeeNavigator as EmployeeArea } from './EmployeeNavigator';

/** Nothing to fetch ahead on a phone. */
export function prefetchEmployeeArea(): void {}
