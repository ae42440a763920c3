import type { LinkingOptions } from '@react-navigation/native';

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
