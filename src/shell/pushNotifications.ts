import * as Notifications from 'expo-notifications';

import { ROUTES } from '../constants';
import { reset } from '../services/navigation';
import { STORAGE_KEYS, secureStorage } from '../services/secureStorage';
import { log } from '../utils/log';

/** Diagnostics of the push set-up go to the development log only. */
function logPushProblem(what: string, error: unknown) {
  log('warn', `push notifications: ${what}`, error);
}

async function storeToken(token: unknown) {
  if (typeof token === 'string' && token) {
    await secureStorage.setItem(STORAGE_KEYS.PUSH_NOTIFICATIONS_TOKEN, token);
  }
}

/** Asks for alerts, badges and sounds, then stores the device's messaging token. */
async function register() {
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  } catch (error) {
    logPushProblem('permission request failed', error);
    return;
  }
  try {
    const { data } = await Notifications.getDevicePushTokenAsync();
    await storeToken(data);
  } catch (error) {
    logPushProblem('registration failed', error);
  }
}

/** Every delivered notification brings the digital key to the front; its content is not read. */
function showDigitalKey() {
  reset({ routes: [{ name: ROUTES.RESULT }] });
}

/** Sets up notifications once per start, before the root component is registered. */
export function configure(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  Notifications.addNotificationReceivedListener(showDigitalKey);
  Notifications.addNotificationResponseReceivedListener(showDigitalKey);
  Notifications.addPushTokenListener(({ data }) => {
    storeToken(data).catch((error) => logPushProblem('storing a new token failed', error));
  });
  // The notification that opened the app arrives before the navigation exists: reset ignores it.
  Notifications.getLastNotificationResponseAsync()
    .then((response) => response && showDigitalKey())
    .catch((error) => logPushProblem('reading the opening notification failed', error));
  void register();
}
