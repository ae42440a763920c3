import { NAVIGATORS, ROUTES, type RouteName } from '@/constants';
import { navigationRef, reset, type ResetState } from '@/services/navigation';

/** Longest wait for the root to show the area a reset needs after the phase has changed. */
const AREA_WAIT_MS = 3000;

/**
 * Resets the navigation to `state` as soon as a navigator on the focused path holds its route.
 * The root swaps its area on the render after the session's phase changes, so a reset into the
 * other area waits for that area to exist; one that never comes (a device that fails the
 * integrity check stays in the sign-in area) is given up after a while.
 */
export function resetWhenShown(state: ResetState): Promise<void> {
  if (reset(state)) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      done = true;
      unsubscribe();
      clearTimeout(timer);
      resolve();
    };
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!done && reset(state)) finish();
    });
    const timer = setTimeout(finish, AREA_WAIT_MS);
  });
}

/** Makes the signed-in area the only entry, open on its profile tab. */
export function openProfileTab(): Promise<void> {
  return resetWhenShown({
    routes: [{ name: NAVIGATORS.EMPLOYEE, state: { routes: [{ name: NAVIGATORS.PROFILE }] } }],
  });
}

/** Makes the screen of a step the only screen of the sign-in area. */
export function openStep(route: RouteName): Promise<void> {
  return resetWhenShown({ routes: [{ name: route }] });
}

export const STEP_ROUTES = {
  newPassword: ROUTES.NEW_PASSWORD,
  photo: ROUTES.PROFILE_PHOTO,
} as const;
