import type { AppStateSetters } from '@/state';
import { log } from '@/utils/log';
import { readProfile } from './backendAnswers';
import { storedSessionToken } from './deviceSession';
import { dispatchSession, type SessionHost } from './dispatchSession';
import { SESSION_ENDS, endSession } from './endSession';
import { sessionReachedSignedIn } from './signedInMark';
import { awaitsBackend } from './machine';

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

/** The check of the stored session in progress; a request meanwhile joins it. */
let checking: Promise<void> | undefined;
/** A request came while the check was on its way: the backend may answer now, check again. */
let askedAgain = false;

/** One check: the profile, or why it did not come, moves the session. */
async function checkOnce(app: SessionHost): Promise<void> {
  // Over a kept key the check runs beneath it, without the overlay: the key stays readable.
  const beneath = app.getSessionPhase().name === 'signedIn';
  const setLoading = (loading: boolean) => {
    if (!beneath || !loading) app.setIsLoading(loading);
  };
  await dispatchSession(app, { type: 'profileRequested' });
  setLoading(true);
  try {
    const answer = await readProfile();
    if ('profile' in answer) {
      await dispatchSession(app, { type: 'profileAnswered', profile: answer.profile });
    } else {
      const proven = await sessionReachedSignedIn();
      await dispatchSession(app, { type: 'profileFailed', failure: answer.failure, proven });
    }
    setLoading(false);
  } catch (error) {
    // Storage failed on the way: handled like a profile that could not be read.
    log('warn', 'session restore failed', error);
    await discardSession(app);
  }
}

/**
 * Checks the stored session with the backend: its profile decides, by the start-up's order,
 * whether the signed-in area opens, a step of the sign-in area opens or the session ends. A
 * profile that does not arrive for want of an answer (no network, a time-out, a server failure)
 * keeps the session: the signed-in area opens only when this device shows that the session
 * already reached it; otherwise the sign-in area says so and the check is tried again. One check
 * runs at a time; one asked for meanwhile (the network came back while the last request was on
 * its way) follows it while the session still waits.
 */
function checkStoredSession(app: SessionHost): Promise<void> {
  if (checking) {
    askedAgain = true;
    return checking;
  }
  checking = (async () => {
    do {
      askedAgain = false;
      await checkOnce(app);
    } while (askedAgain && awaitsBackend(app.getSessionPhase()));
  })().finally(() => {
    checking = undefined;
  });
  return checking;
}

/**
 * Runs once after the splash: with a stored session token, checks the session with the backend
 * (above). Without one nothing happens: the login screen is showing.
 */
export async function restoreSession(app: SessionHost): Promise<void> {
  const token = await storedSessionToken();
  if (!token) return;
  await checkStoredSession(app);
}

/**
 * Checks the stored session again, when it is still waiting for the backend: in the sign-in area
 * after no answer, or in the signed-in area opened on what this device kept. Otherwise (signed
 * out, confirmed, a step shown) it does nothing.
 */
export async function retryRestore(app: SessionHost): Promise<void> {
  if (checking) {
    // The check on its way may still end without an answer: the next one follows it.
    askedAgain = true;
    return checking;
  }
  if (!awaitsBackend(app.getSessionPhase()) || !(await storedSessionToken())) return;
  await checkStoredSession(app);
}
