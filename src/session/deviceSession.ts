import { revokeSession } from '../services/revokeSession';
import { STORAGE_KEYS, secureStorage } from '../services/secureStorage';
import { storedTokenOrNull } from '../services/storedSession';
import { removeKeptPhoto } from './keptPhoto';
import { removeKeptKey } from './keptKey';
import { removeMark } from './signedInMark';

/** One value this device keeps for the signed-in session, and how it is removed. */
export interface SessionDeviceValue {
  name: string;
  remove: () => Promise<void>;
}

/**
 * Everything this device keeps for a session. Every end of a session removes all of them, so a
 * value kept for the session is one entry here and nowhere else. The push registration token
 * belongs to the device, not to the session, and stays.
 */
export const SESSION_DEVICE_VALUES: readonly SessionDeviceValue[] = [
  {
    name: 'session token',
    remove: () => secureStorage.removeItem(STORAGE_KEYS.AUTHORIZATION_TOKEN),
  },
  { name: "kept key's photo", remove: removeKeptPhoto },
  { name: 'kept key', remove: removeKeptKey },
  { name: 'standing of the session', remove: removeMark },
];

/** The stored session token, or null when there is none or the storage cannot be read. */
export const storedSessionToken = storedTokenOrNull;

/** Keeps the token of a new session, exactly as the backend issued it. */
export function keepSessionToken(token: string): Promise<void> {
  return secureStorage.setItem(STORAGE_KEYS.AUTHORIZATION_TOKEN, token);
}

/**
 * Removes every value kept for the session. Each removal is tried even when an earlier one
 * failed; afterwards the first failure, if any, rejects.
 */
export async function removeSessionValues(
  values: readonly SessionDeviceValue[] = SESSION_DEVICE_VALUES,
): Promise<void> {
  const outcomes = await Promise.allSettled(values.map((value) => value.remove()));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

/**
 * Asks the backend, without waiting, to end the session of `token` (or of the stored token), so
 * that a token dropped here stops working there too.
 */
export async function endOnBackend(token?: string): Promise<void> {
  const ended = token ?? (await storedSessionToken());
  if (ended) void revokeSession(ended);
}
