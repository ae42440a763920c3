/**
 * The session: its phases and the one table that moves them (./machine.ts), the moves with what
 * they do on the way (`dispatchSession`), restoring a stored session, what the device keeps for a
 * session, and its ends. Every end goes through `endSession`; the ways differ only by their
 * `SESSION_ENDS` entry.
 */
export { readProfile, requestSessionToken, type ProfileAnswer } from './backendAnswers';
export { SESSION_DEVICE_VALUES, keepSessionToken, storedSessionToken } from './deviceSession';
export { dispatchSession, signOut, type SessionHost } from './dispatchSession';
export {
  PUSH_TOKEN_DELETE_WAIT_MS,
  SESSION_ENDS,
  SIGNED_OUT_STATE,
  endSession,
  type SessionEnd,
} from './endSession';
export {
  awaitsBackend,
  owedAtSignIn,
  owedAtStartUp,
  transition,
  type SessionEvent,
  type Transition,
} from './machine';
export { openProfileTab } from './openProfileTab';
export { discardSession, restoreSession, retryRestore } from './restoreSession';
export { keptKeyForStart } from './signedInMark';
export { useRestoreRetries } from './useRestoreRetries';
