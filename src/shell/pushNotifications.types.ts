/** Sets up push notifications once per start, before the root component is registered. */
export type ConfigurePushNotifications = () => void;
