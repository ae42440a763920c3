import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '../../testing/render';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../services/navigation';
import { configure } from '../pushNotifications';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addPushTokenListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
}));

const store: Map<string, string> = jest.requireMock('../../services/secureStorage').store;
const notifications = jest.mocked(Notifications);
const flush = () => act(async () => {});
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/** What the service calls for a notification the phone received while the app was open. */
const deliver = () => {
  const [listener] = notifications.addNotificationReceivedListener.mock.calls.at(-1)!;
  listener({} as Notifications.Notification);
};

const Tab = createBottomTabNavigator();
const Key = () => <Text>key tab</Text>;
const Profile = () => <Text>profile tab</Text>;

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
});

describe('push notifications', () => {
  it('a notification before the navigation exists does nothing', async () => {
    configure();
    expect(navigationRef.isReady()).toBe(false);
    expect(deliver).not.toThrow();
    await flush();
  });

  it('a notification while the profile tab is shown brings the key tab to the front', async () => {
    configure();
    render(
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Result" component={Key} />
            <Tab.Screen name="ProfileNavigator" component={Profile} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await act(async () => navigationRef.navigate('ProfileNavigator' as never));
    expect(currentRoute()).toBe('ProfileNavigator');

    await act(async () => deliver());
    expect(currentRoute()).toBe('Result');
    expect(screen.getByText('key tab')).toBeTruthy();
  });

  it('asks for alerts, badges and sounds at once and stores the device token', async () => {
    configure();
    await flush();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(store.get('pushNotificationsToken')).toBe('device-token');
  });

  it('stores nothing when the permission request fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no service');
    notifications.requestPermissionsAsync.mockRejectedValueOnce(failure);
    configure();
    await flush();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(store.size).toBe(0);
    // Development builds name the failure on the console.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('permission request failed'),
      failure,
    );
    warn.mockRestore();
  });
});
