import { endSession } from './endSession';
import { STORAGE_KEYS, secureStorage } from './secureStorage';

/** The stored session token, or null when there is none or the storage cannot be read. */
export async function storedTokenOrNull(): Promise<string | null> {
  try {
    return await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
  } catch {
    return null;
  }
}

/** Forgets the session of `token` on this device and, without waiting, on the backend. */
export async function dropSession(token: string): Promise<void> {
  endSession(token);
  await secureStorage.removeItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
}

/** The same for whatever session is stored; a failing storage rejects, for the caller to decide. */
export async function dropStoredSession(): Promise<void> {
  const token = await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
  if (token) endSession(token);
  await secureStorage.removeItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
}
