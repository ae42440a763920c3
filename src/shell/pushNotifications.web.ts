import type { ConfigurePushNotifications } from './pushNotifications.types';

/** Browsers get no push notifications from this app: nothing to set up. */
export const configure: ConfigurePushNotifications = () => {};
