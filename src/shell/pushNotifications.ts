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
import { AndroidImportance } from 'expo-notifications';

import { KEY_NOTICES_CHANNEL, ROUTES } from '../constants';
import type { ConfigurePushNotifications } from './pushNotifications.types';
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
 * The channel the app's notices arrive in on Android (elsewhere a no-op). It exists before the
 * permission is asked for: Android 13 and later ask only once the app has a channel, and a message
 * for a channel that does not exist lands in the system's "Miscellaneous" one.
 */
async function createKeyNoticesChannel() {
  try {
    await Notifications.setNotificationChannelAsync(KEY_NOTICES_CHANNEL.id, {
      name: KEY_NOTICES_CHANNEL.name,
      description: KEY_NOTICES_CHANNEL.description,
      importance: AndroidImportance.HIGH,
    });
  } catch (error) {
    logPushProblem('creating the notification channel failed', error);
  }
}

/**
 * Asks for alerts, badges and sounds, then stores the device's FCM registration token (on iOS
 * too: Firebase maps the APNs token onto it, so the backend's FCM sender reaches both platforms).
 * On iOS `getToken` fails while the APNs registration has not finished yet, which is common at a
 * first start; the token then arrives through the refresh listener, which stores it the same way.
 */
async function register(messaging: Messaging) {
  await createKeyNoticesChannel();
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

/**
 * How a notification that arrives while the app is open is presented: not at all, as on Android,
 * where Firebase hands such a message to the app and shows nothing. On both platforms the app
 * answers it by bringing the digital key to the front, which loads the new result there. Closed or
 * in the background, the system shows the notification with its alert, badge and sound.
 */
const FOREGROUND_PRESENTATION: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** Firebase Cloud Messaging and the system's notifications. */
export const configure: ConfigurePushNotifications = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => FOREGROUND_PRESENTATION,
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
  // A message while the app is open: Firebase's on Android, expo-notifications' below on iOS.
  onMessage(messaging, showDigitalKey);
  onNotificationOpenedApp(messaging, showDigitalKey);
  // Notifications that expo-notifications presents or that the system hands it (taps included).
  Notifications.addNotificationReceivedListener(showDigitalKey);
  Notifications.addNotificationResponseReceivedListener(showDigitalKey);
  // Registered before the first token is asked for, so a token that only arrives by refresh (iOS,
  // before APNs registration) is stored too. The backend gets a new token at the next sign-in or
  // start, as any stored token.
  onTokenRefresh(messaging, (token) => {
    storeToken(token).catch((error) => logPushProblem('storing a new token failed', error));
  });
  // The notification that opened the app arrives before the navigation exists: reset ignores it.
  Promise.all([getInitialNotification(messaging), Notifications.getLastNotificationResponseAsync()])
    .then((opening) => opening.some(Boolean) && showDigitalKey())
    .catch((error) => logPushProblem('reading the opening notification failed', error));
  void register(messaging);
};
