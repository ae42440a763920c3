// Before React loads (Metro also runs it first of all modules, see metro.config.js).
import './src/shell/devToolsHook';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot, configurePushNotifications } from './src/shell';
import { API_URL_PROBLEM } from './src/services/config';
import { ConfigProblem } from './src/shell/ConfigProblem';
import { isGalleryRequested } from './src/shell/devGallery';
import { carryOn } from './src/utils/log';

// Font scaling is off by default for every text and text input: the kit's Text and TextInput
// carry that default (React 19 ignores defaultProps), and every screen uses them.

// Keep the native launch screen until AppRoot takes over with the Return splash.
SplashScreen.preventAutoHideAsync().catch(
  carryOn('debug', 'splash: the launch screen could not be held'),
);

LogBox.ignoreLogs(['Require cycle: ']);

configurePushNotifications();

if (API_URL_PROBLEM) {
  // A release build with a backend address it must not use: say so instead of starting.
  const problem = API_URL_PROBLEM;
  const Refused = () => createElement(ConfigProblem, { problem });
  SplashScreen.hideAsync().catch(carryOn('debug', 'splash: the launch screen could not be hidden'));
  AppRegistry.registerComponent('TavikEmployee', () => Refused);
  registerRootComponent(Refused);
} else if (__DEV__ && isGalleryRequested()) {
  // Development only: every kit component and icon on one page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent(require('./src/components/Gallery/Gallery').default);
} else {
  // Expo's native projects start the component registered as "main"; the registry name of the
  // app is TavikEmployee as well.
  AppRegistry.registerComponent('TavikEmployee', () => AppRoot);
  registerRootComponent(AppRoot);
}
