// Same extension as the web twin, so that the resolver always prefers the twin on the web.
// Phones run one bundle: the signed-in area is there from the start, nothing to fetch.
import { EmployeeNavigator } from './EmployeeNavigator';
import type { EmployeeAreaModule } from './employeeArea.types';

export const EmployeeArea: EmployeeAreaModule['EmployeeArea'] = EmployeeNavigator;

/** Nothing to fetch ahead on a phone. */
export const prefetchEmployeeArea: EmployeeAreaModule['prefetchEmployeeArea'] = () => {};
