import { ROUTES, isAdmittedRole } from '../constants';
import { getProfile } from '../services/api';
import type { CallFailure } from '../services/apiClient';
import { reset } from '../services/navigation';
import type { AppStateSetters } from '../state';
import { storedSessionToken } from './deviceSession';
import { SESSION_ENDS, endSession } from './endSession';
import { startSession } from './startSession';
import { log } from '../utils/log';

/** The start-up sign-out: forget the session here and on the backend, back to the login screen. */
export async function discardSession(setters: AppStateSetters): Promise<void> {
  try {
    await endSession(setters, SESSION_ENDS.discarded);
  } catch (error) {
    // The state is reset; the user signs in again.
    log('warn', 'session discard: storage or backend failed', error);
  } finally {
    setters.setIsLoading(false);
  }
}

/**
 * Failures that say nothing about the session: the phone is offline or the backend is down. The
 * session stays; only an answer that refuses it ends it.
 */
const KEEPS_SESSION: ReadonlySet<CallFailure> = new Set(['no-answer', 'server-error']);

/**
 * Runs once after the splash: with a stored session token, reads the profile and decides whether the
 * signed-in area opens, a pending step of the sign-in area opens, or the session ends. A profile
 * call that gets no answer (or a server failure) keeps the session: the signed-in area opens
 * without a profile, and its screens load what they can once the backend answers again.
 */
export async function restoreSession(
  given: AppStateSetters,
  { keptKeyShown = false }: { keptKeyShown?: boolean } = {},
): Promise<void> {
  // Over a kept key the restore runs beneath it, without the overlay; every end of the session
  // still leaves for the sign-in area.
  const setters: AppStateSetters = keptKeyShown
    ? { ...given, setIsLoading: (loading) => (loading ? undefined : given.setIsLoading(false)) }
    : given;
  const { setIsLoading, setIsLogged, setIsChangePassword, setIsolation } = setters;

  const token = await storedSessionToken();
  if (!token) return;

  setIsLoading(true);
  try {
    const read = await getProfile();
    const profile = read.ok ? read.data : undefined;
    if (!read.ok && KEEPS_SESSION.has(read.failure)) {
      setIsChangePassword(false);
      setIsLogged(true);
      setIsLoading(false);
      return;
    }
    if (!profile) {
      await discardSession(setters);
      return;
    }

    setIsolation(profile.isolated ?? undefined);

    if (!isAdmittedRole(profile.role)) {
      await endSession(setters, { ...SESSION_ENDS.refusedRole, token });
    } else if (profile.acceptTermsAndConditions !== true) {
      // The login screen asks for the terms once the user signs in again.
      void discardSession(setters);
    } else if (profile.photoUrl) {
      await startSession(setters, profile);
    } else {
      const passwordPending = profile.changePassword === true;
      // Only a kept key has opened the signed-in area before this point.
      if (keptKeyShown) setIsLogged(false);
      setIsChangePassword(passwordPending);
      reset({ routes: [{ name: passwordPending ? ROUTES.NEW_PASSWORD : ROUTES.PROFILE_PHOTO }] });
    }
    setIsLoading(false);
  } catch (error) {
    log('warn', 'session restore failed', error);
    await discardSession(setters);
  }
}
