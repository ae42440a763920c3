/**
 * Test double of React Native Firebase Messaging (Jest picks it up for every test). Each function
 * records its calls; tests reach the registered listeners through `mock.calls`.
 */
const unsubscribe = () => {};
const messaging = { app: { name: '[DEFAULT]' } };

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => 'fcm-registration-token');
export const onTokenRefresh = jest.fn(
  (_messaging: unknown, _listener: (token: string) => void) => unsubscribe,
);
export const onMessage = jest.fn(
  (_messaging: unknown, _listener: (message: object) => void) => unsubscribe,
);
export const onNotificationOpenedApp = jest.fn(
  (_messaging: unknown, _listener: (message: object) => void) => unsubscribe,
);
export const getInitialNotification = jest.fn(async (): Promise<object | null> => null);
export const setBackgroundMessageHandler = jest.fn(
  (_messaging: unknown, _handler: (message: object) => Promise<unknown>) => {},
);
