import { STORAGE_KEYS, secureStorage } from './secureStorage';
import { log } from '../utils/log';

/** The stored session token, or null when there is none or the storage cannot be read. */
export async function storedTokenOrNull(): Promise<string | null> {
  try {
    return await secureStorage.getItem(STORAGE_KEYS.AUTHORIZATION_TOKEN);
  } catch (error) {
    log('warn', 'session: the stored token could not be read', error);
    return null;
  }
}
