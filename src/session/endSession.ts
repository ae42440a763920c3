import { MESSAGES, ROUTES, type NavigatorName, type RouteName } from '../constants';
import { onDeleteFirebaseToken } from '../services/api';
import { reset } from '../services/navigation';
import { showErrorNotice } from '../services/snackbar';
import {
  APP_STATE_START,
  SIGNED_OUT,
  setterName,
  type AppStateKey,
  type AppStateSetters,
} from '../state';
import { endOnBackend, removeSessionValues } from './deviceSession';
import { carryOn } from '../utils/log';

/**
 * How long an end of session waits for the backend to forget this phone's push token. A backend
 * that does not answer must not keep anyone signed in.
 */
export const PUSH_TOKEN_DELETE_WAIT_MS = 3000;

/** What one way of ending a session does besides what every end does. */
export interface SessionEnd {
  /** The backend first forgets this phone's push token (waited for, at most the wait above). */
  deletesPushToken?: boolean;
  /** The backend is asked to end the session too (not waited for); never for one it refused. */
  endsOnBackend: boolean;
  /** The session's token when it is known but perhaps not stored (a sign-in cut short). */
  token?: string;
  /** The screen the navigation is reset to; without one it stays where it is. */
  navigateTo?: RouteName | NavigatorName;
  /** An error notice for the person. */
  notice?: string;
}

/**
 * The ways a session ends: the exits of the session's phases (./machine.ts). Navigation goes to
 * the login screen of the sign-in area: from the signed-in area the root swaps its area by itself
 * once the phase is signed out, and the sign-in area always starts on that screen; inside the
 * sign-in area the reset leaves any pending step.
 */
export const SESSION_ENDS = {
  /** The employee signs out. */
  signOut: { deletesPushToken: true, endsOnBackend: true, navigateTo: ROUTES.LOGIN },
  /** The backend refused the session (a 401 while a token is stored). */
  rejected: { endsOnBackend: false, navigateTo: ROUTES.LOGIN },
  /** The start-up check cannot keep the session. */
  discarded: { deletesPushToken: true, endsOnBackend: true, navigateTo: ROUTES.LOGIN },
  /** The account's role is not admitted. */
  refusedRole: { endsOnBackend: true, notice: MESSAGES.ROLE_ERROR },
  /** The employee declined the terms. */
  declinedTerms: { endsOnBackend: true },
  /** A sign-in got its token but no readable profile. */
  unconfirmed: { endsOnBackend: true },
} satisfies Record<string, SessionEnd>;

/** The app-wide state of nobody signed in: the start values, past the splash. */
export const SIGNED_OUT_STATE = { ...APP_STATE_START, sessionPhase: SIGNED_OUT };

/** Puts every app-wide value back to its signed-out value. */
function resetAppState(setters: AppStateSetters): void {
  for (const key of Object.keys(SIGNED_OUT_STATE) as AppStateKey[]) {
    (setters[setterName(key)] as (value: unknown) => void)(SIGNED_OUT_STATE[key]);
  }
}

function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // The end goes on whatever the answer: a failure here only means the backend keeps the token.
    work.catch(carryOn('debug', 'session end: the push token was not deleted')).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Ends the session, the one way every path does: the push token leaves the backend if asked
 * (while the session still holds), the backend ends the session if asked, every value the device
 * keeps for the session is removed, the app-wide state returns to nobody signed in, and then the
 * navigation and the notice of this way of ending follow. When a kept value cannot be removed the
 * state is still reset, but nothing is navigated or shown, and the returned promise rejects so
 * that the caller can decide.
 */
export async function endSession(setters: AppStateSetters, how: SessionEnd): Promise<void> {
  if (how.deletesPushToken) {
    await settledWithin(onDeleteFirebaseToken(), PUSH_TOKEN_DELETE_WAIT_MS);
  }
  if (how.endsOnBackend) await endOnBackend(how.token);
  let removal: { failure: unknown } | undefined;
  try {
    await removeSessionValues();
  } catch (failure) {
    removal = { failure };
  }
  resetAppState(setters);
  if (removal) throw removal.failure;
  if (how.navigateTo) reset({ routes: [{ name: how.navigateTo }] });
  if (how.notice) showErrorNotice(how.notice);
}
