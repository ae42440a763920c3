import { NAVIGATORS } from '../../constants';
import { onDeleteFirebaseToken } from '../../services/api';
import { reset } from '../../services/navigation';
import { dropStoredSession } from '../../services/storedSession';
import { removeKeptKey } from '../../session/keptKey';
import type { AppContextValue } from '../../state';

/**
 * How long sign-out waits for the backend to forget this phone's push token. A backend that does
 * not answer must not keep anyone signed in.
 */
export const PUSH_TOKEN_DELETE_WAIT_MS = 3000;

export type SignOutSetters = Pick<
  AppContextValue,
  | 'setUserData'
  | 'setIsLogged'
  | 'setIsChangePassword'
  | 'setResultType'
  | 'setVaccineExist'
  | 'setIsolation'
  | 'setVenue'
>;

function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // Sign-out goes on whatever the answer: a failure here only means the backend keeps the token.
    work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * Signs the employee out: the backend stops sending this phone notifications (best effort), the
 * session ends on the backend (best effort, not waited for), the session token leaves the device, the app-wide state of the employee is cleared and the sign-in
 * area shows. The push token stays on the device for the next sign-in.
 */
export async function signOut(setters: SignOutSetters): Promise<void> {
  // First, while the session still holds: the push token is deleted with it.
  await settledWithin(onDeleteFirebaseToken(), PUSH_TOKEN_DELETE_WAIT_MS);
  try {
    // The backend ends the session too; nobody waits for it, and it never fails here.
    await removeKeptKey();
    await dropStoredSession();
  } catch {
    // The state below still ends the session on screen; the next start finds a rejected token.
  }
  setters.setUserData(undefined);
  setters.setIsLogged(false);
  setters.setIsChangePassword(false);
  setters.setResultType('TEST');
  setters.setVaccineExist(false);
  // Nothing of this employee may show for the next one who signs in on this phone.
  setters.setIsolation(undefined);
  setters.setVenue(undefined);
  reset({ routes: [{ name: NAVIGATORS.LOGIN }] });
}
