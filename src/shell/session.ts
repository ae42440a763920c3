import { MESSAGES, ROUTES, isAdmittedRole } from '../constants';
import { getProfile, onDeleteFirebaseToken } from '../services/api';
import { reset } from '../services/navigation';
import { sendStoredPushToken } from '../services/pushToken';
import { showErrorNotice } from '../services/snackbar';
import { dropSession, dropStoredSession, storedTokenOrNull } from '../services/storedSession';
import type { AppStateSetters } from '../state';

/** The part of the app-wide state that the start-up check writes. */
export type SessionSetters = Pick<
  AppStateSetters,
  'setIsLoading' | 'setIsLogged' | 'setUserData' | 'setIsChangePassword' | 'setIsolation'
>;

/** The start-up sign-out: forget the session here and on the backend, back to the login screen. */
export async function discardSession({ setIsLoading }: Pick<SessionSetters, 'setIsLoading'>) {
  // Its outcome does not matter: a failed deletion leaves the push token on the backend only.
  await onDeleteFirebaseToken();
  try {
    await dropStoredSession();
    reset({ routes: [{ name: ROUTES.LOGIN }] });
  } catch {
    // Nothing more can be done here; the user signs in again.
  } finally {
    setIsLoading(false);
  }
}

/**
 * Runs once after the splash: with a stored session token, reads the profile and decides whether the
 * signed-in area opens, a pending step of the sign-in area opens, or the session is dropped.
 */
export async function restoreSession(setters: SessionSetters): Promise<void> {
  const { setIsLoading, setIsLogged, setUserData, setIsChangePassword, setIsolation } = setters;

  const token = await storedTokenOrNull();
  if (!token) return;

  setIsLoading(true);
  try {
    const profile = (await getProfile())?.data;
    if (!profile) {
      await discardSession(setters);
      return;
    }

    setIsolation(profile.isolated ?? undefined);

    if (!isAdmittedRole(profile.role)) {
      await dropSession(token);
      showErrorNotice(MESSAGES.ROLE_ERROR);
    } else if (profile.acceptTermsAndConditions !== true) {
      // The login screen asks for the terms once the user signs in again.
      void discardSession(setters);
    } else if (profile.photoUrl) {
      await sendStoredPushToken();
      setIsLogged(true);
      setUserData(profile);
      setIsChangePassword(false);
    } else {
      const passwordPending = profile.changePassword === true;
      setIsChangePassword(passwordPending);
      reset({ routes: [{ name: passwordPending ? ROUTES.NEW_PASSWORD : ROUTES.PROFILE_PHOTO }] });
    }
    setIsLoading(false);
  } catch {
    await discardSession(setters);
  }
}
