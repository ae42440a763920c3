import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type Messaging,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { ROUTES } from '../constants';
import { reset } from '../services/navigation';
import { STORAGE_KEYS, secureStorage } from '../services/secureStorage';
import { log } from '../utils/log';

/** Diagnostics of the push set-up go to the development log only. */
function logPushProblem(what: string, error?: unknown) {
  log('warn', `push notifications: ${what}`, error);
}

/**
 * Firebase Cloud Messaging of this build, or null when the build has no Firebase app (it was
 * built without the Firebase set-up file of its platform) or no Firebase code at all (Expo Go).
 */
function messagingService(): Messaging | null {
  try {
    return getApps().length > 0 ? getMessaging() : null;
  } catch (error) {
    logPushProblem('Firebase is not available in this build', error);
    return null;
  }
}

async function storeToken(token: unknown) {
  if (typeof token === 'string' && token) {
    await secureStorage.setItem(STORAGE_KEYS.PUSH_NOTIFICATIONS_TOKEN, token);
  }
}

/**
 * Asks for alerts, badges and sounds, then stores the device's FCM registration token (on iOS
 * too: Firebase maps the APNs token onto it, so the backend's FCM sender reaches both platforms).
 */
async function register(messaging: Messaging) {
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  } catch (error) {
    logPushProblem('permission request failed', error);
    return;
  }
  try {
    await storeToken(await getToken(messaging));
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
  const messaging = messagingService();
  if (!messaging) {
    logPushProblem('off: this build has no Firebase set-up file');
    return;
  }
  // A message that arrives while the app is in the background: nothing to fetch. Once the
  // handler's promise settles, the library tells the system the notification has been handled
  // (on iOS: its completion handler, with no new data).
  setBackgroundMessageHandler(messaging, async () => {});
  onMessage(messaging, showDigitalKey);
  onNotificationOpenedApp(messaging, showDigitalKey);
  // Notifications that expo-notifications presents or that the system hands it (taps included).
  Notifications.addNotificationReceivedListener(showDigitalKey);
  Notifications.addNotificationResponseReceivedListener(showDigitalKey);
  onTokenRefresh(messaging, (token) => {
    storeToken(token).catch((error) => logPushProblem('storing a new token failed', error));
  });
  // The notification that opened the app arrives before the navigation exists: reset ignores it.
  Promise.all([getInitialNotification(messaging), Notifications.getLastNotificationResponseAsync()])
    .then((opening) => opening.some(Boolean) && showDigitalKey())
    .catch((error) => logPushProblem('reading the opening notification failed', error));
  void register(messaging);
}
