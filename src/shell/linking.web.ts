import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { NAVIGATORS, ROUTES } from '../constants';
import type { RootStackParamList } from '../state';

/**
 * The browser's address bar and history: every screen has a readable path, so that Back and
 * Forward move between screens. An address never decides where the app starts: while the splash
 * shows only the splash exists, and the start-up then opens the area it chooses (the root
 * navigator holds one area at a time, so a path into an area that is not shown has nowhere to go).
 */
export const linking = {
  prefixes: [],
  config: {
    screens: {
      [ROUTES.RETURN]: '',
      // The two areas add nothing to the path of their screens.
      [NAVIGATORS.LOGIN]: {
        // A screen reached by address has the login screen below it, as when it is opened there.
        initialRouteName: ROUTES.LOGIN,
        screens: {
          [ROUTES.LOGIN]: 'login',
          [ROUTES.FORGOT_PASSWORD]: 'forgot-password',
          [ROUTES.TERMS_AND_CONDITIONS]: {
            path: 'terms',
            parse: { shouldOpenModal: (value: string) => value === 'true' },
          },
          [ROUTES.NEW_PASSWORD]: 'new-password',
          [ROUTES.PROFILE_PHOTO]: 'profile-photo',
        },
      },
      [NAVIGATORS.EMPLOYEE]: {
        screens: {
          [ROUTES.RESULT]: 'key',
          [NAVIGATORS.VENUE]: {
            path: 'venues',
            initialRouteName: ROUTES.VENUE,
            screens: {
              [ROUTES.VENUE]: '',
              [ROUTES.LABS]: 'labs',
            },
          },
          [NAVIGATORS.PROFILE]: {
            path: 'profile',
            initialRouteName: ROUTES.PROFILE,
            screens: {
              [ROUTES.PROFILE]: '',
              [ROUTES.ABOUT]: 'about',
              [ROUTES.CHANGE_PASSWORD]: 'change-password',
              [ROUTES.TEST_HISTORY]: 'history',
              [ROUTES.VACCINE]: 'vaccine',
              [ROUTES.SWORN]: 'vaccine/sworn',
            },
          },
        },
      },
    },
  },
} satisfies LinkingOptions<RootStackParamList>;

/**
 * Keeps the address bar on the area that is shown. The history still holds the entries of an area
 * that has gone (the signed-in screens after a sign-out): Back to one of them leaves the shown area
 * as it is, since the root navigator holds one area at a time, and the address it showed is
 * replaced by that of the screen on display. Returns the function that stops it.
 */
export function keepAddressOnShownArea(
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
) {
  const config = linking.config as Parameters<typeof getPathFromState>[1];
  const correct = () => {
    const root = navigation.getRootState();
    const shownArea = root?.routes[root.index ?? 0]?.name;
    const address = window.location.pathname + window.location.search;
    const addressArea = getStateFromPath(address, config)?.routes[0]?.name;
    if (!root || !shownArea || !addressArea || addressArea === shownArea) return;
    const path = getPathFromState(root, config);
    window.history.replaceState(window.history.state, '', path);
  };
  // After the navigation has dealt with the step through the history.
  const afterStep = () => setTimeout(correct, 0);
  window.addEventListener('popstate', afterStep);
  return () => window.removeEventListener('popstate', afterStep);
}
