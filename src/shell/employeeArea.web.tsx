import { LoadingOverlay } from './LoadingOverlay';
import type { EmployeeAreaModule } from './employeeArea.types';
import { lazyScreen, prefetchLazyScreens } from './loadLazyScreens';

/**
 * Starts fetching the signed-in area (with the sign-in steps after the first screen) while the
 * splash or the sign-in screen shows, so that signing in does not wait for it.
 */
export const prefetchEmployeeArea: EmployeeAreaModule['prefetchEmployeeArea'] = prefetchLazyScreens;

/**
 * The signed-in area, in the chunk of the later screens on the web. Once fetched it is drawn at
 * once; until then the app's loading overlay shows.
 */
export const EmployeeArea: EmployeeAreaModule['EmployeeArea'] = lazyScreen(
  (screens) => screens.EmployeeNavigator,
  <LoadingOverlay visible />,
);
