import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@/testing/render';
import * as Notifications from 'expo-notifications';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '@/services/navigation';
import { listenToLog } from '@/utils/log';
import { KEY_NOTICES_CHANNEL } from '@/constants';
import { configure } from '../pushNotifications';

// Firebase is replaced by the doubles in __mocks__/@react-native-firebase (a configured build).
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  // The APNs token on iOS: no FCM sender can reach it, so it must never be stored.
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-or-raw-token' })),
}));

const store: Map<string, string> = jest.requireMock('@/services/secureStorage').store;
const notifications = jest.mocked(Notifications);
const messaging = jest.mocked(Messaging);
const firebaseApp = jest.mocked(FirebaseApp);
/**
 * An empty async act gives pending promise callbacks the chance to run, which is how the tests
 * wait for the work that configure leaves going.
 */
const flush = () => act(async () => {});
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
/** The arguments of the last registration, listener included. */
const lastListener = (fn: { mock: { calls: any[][] } }) => fn.mock.calls.at(-1)!;

/** The ways a notification reaches the app; each must bring the key forward. */
const deliveries: [string, () => void][] = [
  ['Firebase, app open', () => lastListener(messaging.onMessage)[1]({})],
  [
    'Firebase, tapped in the background',
    () => lastListener(messaging.onNotificationOpenedApp)[1]({}),
  ],
  [
    'expo-notifications, presented',
    () => lastListener(notifications.addNotificationReceivedListener)[0]({} as never),
  ],
  [
    'expo-notifications, tapped',
    () => lastListener(notifications.addNotificationResponseReceivedListener)[0]({} as never),
  ],
];

const Tab = createBottomTabNavigator();
const Key = () => <Text>key tab</Text>;
const Profile = () => <Text>profile tab</Text>;

/**
 * Starts on the profile tab, so that ending on Result can only come from the delivered
 * notification and not from the initial route.
 */
function renderTabsOnProfile() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator initialRouteName="ProfileNavigator" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Result" component={Key} />
          <Tab.Screen name="ProfileNavigator" component={Profile} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the doubles still answer while
  // lastListener sees only what the current test registered.
  jest.clearAllMocks();
  store.clear();
});
afterEach(() => jest.restoreAllMocks());

/** Push problems go to the development log only. */
let stopListening = () => {};
afterEach(() => stopListening());
/** The lines of the failure log while the test runs. */
const devLog = () => {
  const lines = jest.fn();
  // Kept in the outer variable so that the afterEach hook can detach the listener even when the
  // test fails halfway.
  stopListening = listenToLog(lines);
  return lines;
};

describe(`push notifications (${Platform.OS})`, () => {
  it('asks for alerts, badges and sounds at once and stores the FCM registration token', async () => {
    configure();
    await flush();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(store.get('pushNotificationsToken')).toBe('fcm-registration-token');
    // The raw device token must not even be asked for, so it has no way into the store.
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('stores a token that first arrives by refresh, after getToken failed before the APNs registration', async () => {
    const log = devLog();
    messaging.getToken.mockRejectedValueOnce(
      new Error('[messaging/unknown] No APNS token specified before fetching FCM Token'),
    );
    configure();
    await flush();
    expect(store.has('pushNotificationsToken')).toBe(false);
    expect(log).toHaveBeenCalled();

    await act(async () => lastListener(messaging.onTokenRefresh)[1]('fcm-token-via-apns'));
    expect(store.get('pushNotificationsToken')).toBe('fcm-token-via-apns');
  });

  it('creates the named channel for key notices before it asks for the permission', async () => {
    const order: string[] = [];
    notifications.setNotificationChannelAsync.mockImplementationOnce(async () => {
      order.push('channel');
      return null;
    });
    notifications.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('permission');
      return { granted: true } as never;
    });
    configure();
    await flush();
    expect(order).toEqual(['channel', 'permission']);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      KEY_NOTICES_CHANNEL.id,
      expect.objectContaining({ name: KEY_NOTICES_CHANNEL.name, importance: 4 }),
    );
  });

  it('registers and stores the token even when the channel cannot be created', async () => {
    const log = devLog();
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    configure();
    await flush();
    expect(store.get('pushNotificationsToken')).toBe('fcm-registration-token');
    expect(log).toHaveBeenCalled();
  });

  it('stores a refreshed token over the earlier one', async () => {
    configure();
    await flush();
    // Index 1, because the Firebase functions take the messaging instance first and the listener
    // second; the expo-notifications ones take the listener alone, at index 0.
    await act(async () => lastListener(messaging.onTokenRefresh)[1]('fcm-token-after-refresh'));
    expect(store.get('pushNotificationsToken')).toBe('fcm-token-after-refresh');
  });

  it.each(deliveries)(
    'a notification (%s) while the profile tab is shown brings the key tab to the front',
    async (_how, deliver) => {
      configure();
      renderTabsOnProfile();
      expect(currentRoute()).toBe('ProfileNavigator');
      await act(async () => deliver());
      expect(currentRoute()).toBe('Result');
      expect(screen.getByText('key tab')).toBeOnTheScreen();
    },
  );

  // The path a message takes while the app is open: Firebase's service has it on Android and shows
  // nothing; on iOS expo-notifications receives it and asks the app how to present it.
  const FOREGROUND = Platform.select({
    android: deliveries[0],
    default: deliveries[2],
  });

  it(`presents a notification in the foreground like the other platform: nothing shown, the key tab to the front (${FOREGROUND[0]})`, async () => {
    configure();
    const [handler] = notifications.setNotificationHandler.mock.calls.at(-1)!;
    await expect(handler!.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    renderTabsOnProfile();
    await act(async () => FOREGROUND[1]());
    expect(currentRoute()).toBe('Result');
  });

  it('the notification that opened the app arrives before the navigation and changes nothing', async () => {
    messaging.getInitialNotification.mockResolvedValueOnce({ messageId: 'opening' });
    configure();
    await flush();
    // No container is rendered in this test, so each delivery below meets a ref that is not ready
    // and must return without throwing.
    expect(navigationRef.isReady()).toBe(false);
    for (const [, deliver] of deliveries) expect(deliver).not.toThrow();
  });

  it('a message in the background is handled without fetching anything', async () => {
    configure();
    // Skips the messaging instance and takes the handler. The payload is arbitrary: all that is
    // asked of the handler is a promise that resolves with nothing.
    const [, handler] = lastListener(messaging.setBackgroundMessageHandler);
    await expect(handler({ data: { any: 'thing' } })).resolves.toBeUndefined();
  });

  it.each([
    [
      'the permission request fails',
      () => notifications.requestPermissionsAsync.mockRejectedValueOnce(new Error('no service')),
    ],
    [
      'getting the token fails',
      () => messaging.getToken.mockRejectedValueOnce(new Error('offline')),
    ],
  ])('keeps the token stored earlier when %s', async (_what, fail) => {
    // Written first, so that a failed run which cleared or replaced the token would show.
    store.set('pushNotificationsToken', 'earlier-token');
    const log = devLog();
    // Queues a single rejection, so it has to come before configure, whose work uses it up.
    fail();
    configure();
    await flush();
    expect(store.get('pushNotificationsToken')).toBe('earlier-token');
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['built without its Firebase set-up file', () => firebaseApp.getApps.mockReturnValueOnce([])],
    [
      'without the Firebase native code (Expo Go)',
      () =>
        firebaseApp.getApps.mockImplementationOnce(() => {
          // Thrown by the call itself rather than returned as a rejected promise, so the
          // not.toThrow check below notices if configure lets it through.
          throw new Error('Native module RNFBAppModule not found');
        }),
    ],
  ])('an app %s starts without push and without a crash', async (_build, arrange) => {
    const log = devLog();
    arrange();
    expect(() => configure()).not.toThrow();
    await flush();
    // Whether getApps gives an empty list or throws, the set-up has to stop before it touches
    // messaging, so no token is requested and the store stays empty.
    expect(messaging.getMessaging).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(store.size).toBe(0);
    expect(log).toHaveBeenCalled();
    // Notifications the app itself shows are still presented.
    expect(notifications.setNotificationHandler).toHaveBeenCalled();
  });
});
