/**
 * Starting, restoring, discarding and ending a session, and what the device keeps for it. Every
 * end of a session goes through `endSession`; the ways differ only by their `SESSION_ENDS` entry.
 */
export { SESSION_DEVICE_VALUES, keepSessionToken, storedSessionToken } from './deviceSession';
export {
  PUSH_TOKEN_DELETE_WAIT_MS,
  SESSION_ENDS,
  SIGNED_OUT_STATE,
  endSession,
  signOut,
  type SessionEnd,
} from './endSession';
export { openProfileTab } from './openProfileTab';
export { discardSession, restoreSession } from './restoreSession';
export { startSession } from './startSession';
