import { LoadingOverlay } from './LoadingOverlay';
import type { EmployeeAreaModule } from './employeeArea.types';
import { lazyScreen, prefetchLazyScreens } from './loadLazyScreens';

/**
 * With a stored session, starts fetching the signed-in area (with the sign-in steps after the
 * first screen) while the splash shows, so that the key tab does not wait for it; without one, the
 * sign-in screen fetches it once drawn.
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
