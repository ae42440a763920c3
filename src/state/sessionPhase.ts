/**
 * Where the session stands, as one value. The session module moves it from phase to phase (its
 * transition table); everyone else reads it, and the root shows the area it names.
 */

/** A step the account must complete before the signed-in area opens. */
export type OwedStep = 'terms' | 'newPassword' | 'photo';

/**
 * How the signed-in area was opened: with a profile the backend has just confirmed, or, without
 * an answer from it, on what this device kept from a session that had already reached it.
 */
export type SignedInSource = 'confirmed' | 'kept';

export type SessionPhase =
  /** The Return splash; nothing is known yet. */
  | { name: 'splash' }
  /** Nobody is signed in: the sign-in area. */
  | { name: 'signedOut' }
  /**
   * A stored session is being checked with the backend, in the sign-in area. `unanswered`: the
   * last check got no answer, and nothing on this device shows that the session ever reached the
   * signed-in area; the check is tried again.
   */
  | { name: 'restoring'; unanswered: boolean }
  /** The session still owes a step, shown in the sign-in area. */
  | { name: 'owes'; step: OwedStep }
  /** The signed-in area. */
  | { name: 'signedIn'; source: SignedInSource };

export const SPLASH: SessionPhase = { name: 'splash' };
export const SIGNED_OUT: SessionPhase = { name: 'signedOut' };

/** A signed-in user is established: the signed-in area may be shown. */
export const isSignedIn = (phase: SessionPhase): boolean => phase.name === 'signedIn';

/** A first sign-in password change is pending. */
export const isPasswordPending = (phase: SessionPhase): boolean =>
  phase.name === 'owes' && phase.step === 'newPassword';

/** The session owes the terms: the login screen may show its terms dialog. */
export const owesTerms = (phase: SessionPhase): boolean =>
  phase.name === 'owes' && phase.step === 'terms';
