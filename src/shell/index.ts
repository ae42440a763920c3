export { AppRoot } from './AppRoot';
export { configure as configurePushNotifications } from './pushNotifications';
