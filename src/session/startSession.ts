import { sendStoredPushToken } from '../services/pushToken';
import type { AppStateSetters } from '../state';
import type { ProfileRecord } from '../types';
import { carryOn } from '../utils/log';

/**
 * Opens the signed-in area for `profile`: the backend gets this phone's push token first (its
 * outcome does not matter, a failure never keeps anyone out), then the state says who is signed
 * in, and `open` (if given) moves the navigation there. Without `open` the root shows the area by
 * itself, on its first tab.
 */
export async function startSession(
  setters: Pick<AppStateSetters, 'setIsLogged' | 'setUserData' | 'setIsChangePassword'>,
  profile: ProfileRecord,
  open?: () => void | Promise<void>,
): Promise<void> {
  await sendStoredPushToken().catch(carryOn('warn', 'session start: the push token was not sent'));
  setters.setUserData(profile);
  setters.setIsChangePassword(false);
  setters.setIsLogged(true);
  await open?.();
}
