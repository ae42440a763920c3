import { onUpdateFirebaseToken } from './api';
import { STORAGE_KEYS, secureStorage } from './secureStorage';

/** Hands the backend the push token kept on this device, when there is one. */
export async function sendStoredPushToken(): Promise<void> {
  const pushToken = await secureStorage.getItem(STORAGE_KEYS.PUSH_NOTIFICATIONS_TOKEN);
  if (pushToken) await onUpdateFirebaseToken(pushToken);
}
