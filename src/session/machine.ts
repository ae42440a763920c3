/**
 * The session as data: what a profile still owes, the events that move the session, and the one
 * table that says, for every phase and event, where the session goes next. Pure: what the device
 * and the navigation do on the way is `dispatchSession`'s (./dispatchSession.ts).
 */
import { isAdmittedRole } from '@/constants';
import type { CallFailure } from '@/services/api';
import { SIGNED_OUT, type OwedStep, type SessionPhase } from '@/state';
import type { ProfileRecord } from '@/types';
import type { SESSION_ENDS } from './endSession';

/** What a profile says of its session. */
export type ProfileStanding =
  { kind: 'refused' } | { kind: 'owes'; step: OwedStep } | { kind: 'complete' };

const REFUSED: ProfileStanding = { kind: 'refused' };
const COMPLETE: ProfileStanding = { kind: 'complete' };
const owes = (step: OwedStep): ProfileStanding => ({ kind: 'owes', step });

/** One question asked of a profile: a standing that settles it, or undefined to ask the next. */
type ProfileCheck = (profile: ProfileRecord) => ProfileStanding | undefined;

const PROFILE_CHECKS = {
  /** Only the four customer roles are admitted. */
  role: (profile) => (isAdmittedRole(profile.role) ? undefined : REFUSED),
  /** The current terms must have been accepted (absent counts as not). */
  terms: (profile) => (profile.acceptTermsAndConditions === true ? undefined : owes('terms')),
  /** A temporary password must be replaced (absent counts as none). */
  password: (profile) => (profile.changePassword === true ? owes('newPassword') : undefined),
  /** A profile photo must have been given (an empty address counts as none). */
  photo: (profile) => (profile.photoUrl ? undefined : owes('photo')),
  /** A profile photo lets the user in, whatever else is pending. */
  photoAdmits: (profile) => (profile.photoUrl ? COMPLETE : undefined),
} satisfies Record<string, ProfileCheck>;

export type ProfileCheckName = keyof typeof PROFILE_CHECKS;

/** The sign-in's order: a pending password comes first, even for a user who has a photo. */
export const SIGN_IN_CHECKS: readonly ProfileCheckName[] = ['role', 'terms', 'password', 'photo'];

/** The start-up's order: a user with a photo goes straight in, even with a password pending. */
export const START_UP_CHECKS: readonly ProfileCheckName[] = [
  'role',
  'terms',
  'photoAdmits',
  'password',
  'photo',
];

/** What `profile` owes, asked in `order`: the first check that settles it, else complete. */
export function profileStanding(
  profile: ProfileRecord,
  order: readonly ProfileCheckName[],
): ProfileStanding {
  for (const name of order) {
    const standing = PROFILE_CHECKS[name](profile);
    if (standing) return standing;
  }
  return COMPLETE;
}

/** What a profile owes right after a sign-in (and after the terms were accepted). */
export const owedAtSignIn = (profile: ProfileRecord) => profileStanding(profile, SIGN_IN_CHECKS);

/** What a profile owes when a stored session is restored. */
export const owedAtStartUp = (profile: ProfileRecord) => profileStanding(profile, START_UP_CHECKS);

/** Everything that moves the session. */
export type SessionEvent =
  /** The splash has shown for its time; no key is kept for a stored session. */
  | { type: 'splashEnded' }
  /** A key kept for the stored session was found at start. */
  | { type: 'keptKeyFound' }
  /** The stored session is checked with the backend (again). */
  | { type: 'profileRequested' }
  /** The stored session's profile arrived. */
  | { type: 'profileAnswered'; profile: ProfileRecord }
  /**
   * The stored session's profile did not arrive. `proven`: this device holds proof that the
   * session reached the signed-in area.
   */
  | { type: 'profileFailed'; failure: CallFailure; proven: boolean }
  /** A sign-in on the login screen got its session and the profile. */
  | { type: 'signInAnswered'; profile: ProfileRecord; token: string }
  /** A sign-in got its session but no readable profile. */
  | { type: 'signInUnconfirmed'; token: string }
  /** The terms dialog was accepted for the profile of the sign-in. */
  | { type: 'termsAccepted'; profile: ProfileRecord }
  | { type: 'termsDeclined' }
  /** The temporary password was replaced. */
  | { type: 'passwordReplaced' }
  /** The profile photo was taken in and the profile read again. */
  | { type: 'photoAccepted'; profile: ProfileRecord }
  /** The backend refused the stored session (a 401). */
  | { type: 'sessionRejected' }
  | { type: 'signOut' };

export type SessionEventType = SessionEvent['type'];

/** One of the ways a session ends (`SESSION_ENDS`). */
export type SessionEndName = keyof typeof SESSION_ENDS;

/** Where an event takes the session. */
export interface Transition {
  to: SessionPhase;
  /** The session ends this way on the way (its end also returns the phase to signed out). */
  end?: SessionEndName;
  /** The tab the signed-in area opens on, when it is opened on purpose rather than by the root. */
  lands?: 'keyTab' | 'profileTab';
}

const CONFIRMED: SessionPhase = { name: 'signedIn', source: 'confirmed' };
const KEPT: SessionPhase = { name: 'signedIn', source: 'kept' };
const restoring = (unanswered: boolean): SessionPhase => ({ name: 'restoring', unanswered });
const ends = (end: SessionEndName): Transition => ({ to: SIGNED_OUT, end });

const is = (phase: SessionPhase, ...names: SessionPhase['name'][]) => names.includes(phase.name);
const isKept = (phase: SessionPhase) => phase.name === 'signedIn' && phase.source === 'kept';
/** A stored session whose profile has not been confirmed yet. */
const unconfirmed = (phase: SessionPhase) => phase.name === 'restoring' || isKept(phase);
/** Failures that say nothing about the session: the phone is offline or the backend is down. */
const keepsSession = (failure: CallFailure) =>
  failure === 'no-answer' || failure === 'server-error';

/** A restored profile's standing: a start that owes the terms signs in again to see them. */
function restoredBy(standing: ProfileStanding): Transition {
  if (standing.kind === 'refused') return ends('refusedRole');
  if (standing.kind === 'complete') return { to: CONFIRMED };
  if (standing.step === 'terms') return ends('discarded');
  return { to: { name: 'owes', step: standing.step } };
}

/** A sign-in's standing: the terms are asked for in the dialog. */
function signedInBy(standing: ProfileStanding): Transition {
  if (standing.kind === 'refused') return ends('refusedRole');
  if (standing.kind === 'complete') return { to: CONFIRMED, lands: 'keyTab' };
  return { to: { name: 'owes', step: standing.step } };
}

type Rule<E extends SessionEventType> = (
  phase: SessionPhase,
  event: Extract<SessionEvent, { type: E }>,
) => Transition | undefined;

/**
 * The transition table, one rule per event: from which phases it applies and where it goes. An
 * event a phase does not take (undefined) changes nothing: an answer that arrives after the
 * session has moved on, or a step's action from a screen the session has left.
 */
const RULES: { [E in SessionEventType]: Rule<E> } = {
  splashEnded: (phase) => (is(phase, 'splash') ? { to: SIGNED_OUT } : undefined),
  keptKeyFound: (phase) => (is(phase, 'splash', 'signedOut') ? { to: KEPT } : undefined),
  profileRequested: (phase) => {
    if (is(phase, 'signedOut', 'restoring')) return { to: restoring(false) };
    return isKept(phase) ? { to: KEPT } : undefined;
  },
  profileAnswered: (phase, { profile }) =>
    unconfirmed(phase) ? restoredBy(owedAtStartUp(profile)) : undefined,
  profileFailed: (phase, { failure, proven }) => {
    if (!unconfirmed(phase)) return undefined;
    if (!keepsSession(failure)) return ends('discarded');
    return isKept(phase) || proven ? { to: KEPT } : { to: restoring(true) };
  },
  signInAnswered: (phase, { profile }) =>
    is(phase, 'signedOut', 'restoring', 'owes') ? signedInBy(owedAtSignIn(profile)) : undefined,
  signInUnconfirmed: (phase) =>
    is(phase, 'signedOut', 'restoring', 'owes') ? ends('unconfirmed') : undefined,
  termsAccepted: (phase, { profile }) =>
    phase.name === 'owes' && phase.step === 'terms'
      ? signedInBy(owedAtSignIn({ ...profile, acceptTermsAndConditions: true }))
      : undefined,
  termsDeclined: (phase) =>
    phase.name === 'owes' && phase.step === 'terms' ? ends('declinedTerms') : undefined,
  passwordReplaced: (phase) =>
    // The photo step follows in every case, also for a user who already has a photo.
    phase.name === 'owes' && phase.step === 'newPassword'
      ? { to: { name: 'owes', step: 'photo' } }
      : undefined,
  photoAccepted: (phase) =>
    phase.name === 'owes' && phase.step === 'photo'
      ? { to: CONFIRMED, lands: 'profileTab' }
      : undefined,
  // A refusal while a token is stored ends whatever the phase; only the splash has none yet.
  sessionRejected: (phase) => (is(phase, 'splash') ? undefined : ends('rejected')),
  signOut: (phase) => (is(phase, 'splash') ? undefined : ends('signOut')),
};

/**
 * The stored session still waits for the backend to confirm it: in the sign-in area after no
 * answer, or in the signed-in area opened on what this device kept.
 */
export const awaitsBackend = (phase: SessionPhase): boolean =>
  (phase.name === 'restoring' && phase.unanswered) || isKept(phase);

/**
 * The stored session is not confirmed yet: it waits for the backend, or a check of it is on its
 * way. A sign that the backend may answer again counts all this while: one that comes while a
 * check is on its way (and may yet fail) asks for the check that follows it.
 */
export const awaitsConfirmation = (phase: SessionPhase): boolean => unconfirmed(phase);

/** Where `event` takes the session from `phase`; undefined when the phase does not take it. */
export function transition(phase: SessionPhase, event: SessionEvent): Transition | undefined {
  return (RULES[event.type] as Rule<SessionEventType>)(phase, event as never);
}
