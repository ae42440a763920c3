import { NAVIGATORS } from '@/constants';
import { reset } from '@/services/navigation';
import { sendStoredPushToken } from '@/services/pushToken';
import type { AppStateSetters, SessionPhase } from '@/state';
import type { ProfileRecord } from '@/types';
import { carryOn, log } from '@/utils/log';
import { SESSION_ENDS, endSession } from './endSession';
import { transition, type SessionEndName, type SessionEvent, type Transition } from './machine';
import { STEP_ROUTES, openProfileTab, openStep } from './openProfileTab';
import { markOwes, markReached } from './signedInMark';

/** What the session needs of the app-wide state: its setters and the phase as it stands now. */
export type SessionHost = AppStateSetters & { getSessionPhase: () => SessionPhase };

/**
 * How many moves each app's session has begun, so that a move that waited can tell whether
 * another one began meanwhile (an end leaves the same signed-out phase it may have started from).
 */
const movesBegun = new WeakMap<SessionHost['getSessionPhase'], number>();
const movesOf = (app: SessionHost) => movesBegun.get(app.getSessionPhase) ?? 0;

/** Whether the session is still where this move found it, with no other move begun since. */
const stillAt = (app: SessionHost, from: SessionPhase, move: number) =>
  app.getSessionPhase() === from && movesOf(app) === move;

/** The profile an event brings, if any. */
const profileOf = (event: SessionEvent): ProfileRecord | undefined =>
  'profile' in event ? event.profile : undefined;

/** Ends the session the way the table says, with the token of a sign-in when there is one. */
async function end(app: SessionHost, way: SessionEndName, event: SessionEvent) {
  const how = { ...SESSION_ENDS[way], token: 'token' in event ? event.token : undefined };
  if (way !== 'discarded') {
    // The state is reset whatever the storage did; a caller that must know awaits the rejection.
    await endSession(app, how);
    return;
  }
  // The start-up sign-out clears the overlay when it has ended. Over a profile that owes the
  // terms it is not waited for: the login screen shows at once, and asks for them at sign-in.
  const discarding = endSession(app, how)
    .catch(carryOn('warn', 'session discard: storage or backend failed'))
    .finally(() => app.setIsLoading(false));
  if (event.type !== 'profileAnswered') await discarding;
}

/** Opens the signed-in area for a confirmed profile: the backend gets the push token first. */
async function openSignedIn(
  app: SessionHost,
  from: SessionPhase,
  move: number,
  step: Transition,
  profile: ProfileRecord | undefined,
) {
  if (!(from.name === 'signedIn' && from.source === 'confirmed')) {
    // Its outcome does not matter: a failure never keeps anyone out.
    await sendStoredPushToken().catch(
      carryOn('warn', 'session start: the push token was not sent'),
    );
  }
  await markReached();
  if (!stillAt(app, from, move)) return;
  if (profile) app.setUserData(profile);
  app.setSessionPhase(step.to);
  if (step.lands === 'keyTab') reset({ routes: [{ name: NAVIGATORS.EMPLOYEE }] });
  if (step.lands === 'profileTab') await openProfileTab();
}

/** Shows the step the session owes: nothing kept may open the signed-in area meanwhile. */
async function openOwedStep(app: SessionHost, from: SessionPhase, move: number, to: SessionPhase) {
  await markOwes();
  if (!stillAt(app, from, move) || to.name !== 'owes') return;
  app.setSessionPhase(to);
  if (to.step === 'terms') app.setIsTermsModalVisible(true);
  else await openStep(STEP_ROUTES[to.step]);
}

/**
 * Moves the session by `event`, from the phase it stands in now, as the transition table says,
 * and does what the move needs on the way: the end of the session with its `SESSION_ENDS` entry,
 * the push token and the proof of the signed-in area, the profile, the step's screen or the
 * signed-in area's tab. Completes once the session stands in its next phase; an event the phase
 * does not take changes nothing. When the move waits (the push token, the device's storage) and
 * another event moves the session meanwhile, the later one wins. Rejects only when an end could
 * not remove what the device keeps (the state is reset all the same).
 */
export async function dispatchSession(app: SessionHost, event: SessionEvent): Promise<void> {
  const from = app.getSessionPhase();
  const step = transition(from, event);
  if (!step) return;
  const move = movesOf(app) + 1;
  movesBegun.set(app.getSessionPhase, move);
  const profile = profileOf(event);
  // The sign-in keeps the profile it read whatever follows; the start-up check keeps its isolation.
  if (event.type === 'signInAnswered') app.setUserData(event.profile);
  if (event.type === 'profileAnswered') app.setIsolation(event.profile.isolated ?? undefined);

  if (step.end) return end(app, step.end, event);
  if (step.to.name === 'signedIn' && step.to.source === 'confirmed') {
    return openSignedIn(app, from, move, step, profile);
  }
  if (step.to.name === 'owes') return openOwedStep(app, from, move, step.to);
  app.setSessionPhase(step.to);
}

/** Signs the employee out; the sign-in area shows whatever the storage or the backend does. */
export function signOut(app: SessionHost): Promise<void> {
  // The state is reset already; the next start finds a token the backend has ended.
  return dispatchSession(app, { type: 'signOut' }).catch((error: unknown) =>
    log('warn', 'sign-out: storage or backend failed', error),
  );
}
