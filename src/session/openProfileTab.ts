import { NAVIGATORS } from '../constants';
import { navigationRef, reset } from '../services/navigation';

/** Longest wait for the root to show the signed-in area after `isLogged` has been set. */
const AREA_WAIT_MS = 3000;

const signedInAreaShown = (): boolean =>
  navigationRef.isReady() &&
  (navigationRef.getRootState()?.routeNames ?? []).includes(NAVIGATORS.EMPLOYEE);

/**
 * Makes the signed-in area the only entry, open on its profile tab. The root swaps its area on
 * the render after `isLogged` changes, so the reset waits for that area to exist.
 */
export function openProfileTab(): Promise<void> {
  const open = () =>
    reset({
      routes: [{ name: NAVIGATORS.EMPLOYEE, state: { routes: [{ name: NAVIGATORS.PROFILE }] } }],
    });
  if (signedInAreaShown()) {
    open();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const finish = () => {
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!signedInAreaShown()) return;
      open();
      finish();
    });
    // The area may never come (a device that fails the integrity check stays signed out).
    const timer = setTimeout(finish, AREA_WAIT_MS);
  });
}
