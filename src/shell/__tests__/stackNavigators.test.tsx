import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ROUTES } from '../../constants';
import { LoginNavigator } from '../LoginNavigator';
import { ProfileNavigator } from '../ProfileNavigator';
import { VenueNavigator } from '../VenueNavigator';

// Every screen draws its own export name, so a route wired to the wrong screen shows.
jest.mock('../../screens', () => {
  const { Text } = jest.requireActual('react-native');
  const names = [
    'LoginScreen',
    'ForgotPasswordScreen',
    'ProfilePhotoScreen',
    'NewPasswordScreen',
    'TermsAndConditions',
    'VenueScreen',
    'LabsScreen',
    'ProfileScreen',
    'AboutScreen',
    'ChangePasswordScreen',
    'TestHistory',
    'Vaccine',
    'Sworn',
  ];
  return Object.fromEntries(
    names.map((name) => [
      name,
      function Named() {
        return <Text>{`screen ${name}`}</Text>;
      },
    ]),
  );
});

// Navigators take screens from their folders: those draw the same names.
jest.mock('../../screens/Venue', () => ({
  VenueScreen: jest.requireMock('../../screens').VenueScreen,
}));
jest.mock('../../screens/Labs', () => ({
  LabsScreen: jest.requireMock('../../screens').LabsScreen,
}));
jest.mock('../../screens/Profile', () => ({
  ProfileScreen: jest.requireMock('../../screens').ProfileScreen,
}));
jest.mock('../../screens/About', () => ({
  AboutScreen: jest.requireMock('../../screens').AboutScreen,
}));
jest.mock('../../screens/ChangePassword', () => ({
  ChangePasswordScreen: jest.requireMock('../../screens').ChangePasswordScreen,
}));
jest.mock('../../screens/TestHistory', () => ({
  TestHistory: jest.requireMock('../../screens').TestHistory,
}));

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

describe.each<{ navigator: string; Navigator: ComponentType; routes: [string, string][] }>([
  {
    navigator: 'LoginNavigator',
    Navigator: LoginNavigator,
    routes: [
      [ROUTES.LOGIN, 'LoginScreen'],
      [ROUTES.FORGOT_PASSWORD, 'ForgotPasswordScreen'],
      [ROUTES.PROFILE_PHOTO, 'ProfilePhotoScreen'],
      [ROUTES.NEW_PASSWORD, 'NewPasswordScreen'],
      [ROUTES.TERMS_AND_CONDITIONS, 'TermsAndConditions'],
    ],
  },
  {
    navigator: 'VenueNavigator',
    Navigator: VenueNavigator,
    routes: [
      [ROUTES.VENUE, 'VenueScreen'],
      [ROUTES.LABS, 'LabsScreen'],
    ],
  },
  {
    navigator: 'ProfileNavigator',
    Navigator: ProfileNavigator,
    routes: [
      [ROUTES.PROFILE, 'ProfileScreen'],
      [ROUTES.ABOUT, 'AboutScreen'],
      [ROUTES.CHANGE_PASSWORD, 'ChangePasswordScreen'],
      [ROUTES.TEST_HISTORY, 'TestHistory'],
      [ROUTES.VACCINE, 'Vaccine'],
      [ROUTES.SWORN, 'Sworn'],
    ],
  },
])('$navigator', ({ Navigator, routes }) => {
  it('opens on its first route, holds its routes in order and reaches each one by its name', async () => {
    render(
      <NavigationContainer ref={ref}>
        <Navigator />
      </NavigationContainer>,
    );
    const [first, firstScreen] = routes[0]!;
    expect(await screen.findByText(`screen ${firstScreen}`)).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe(first);
    expect(ref.getRootState()?.routeNames).toEqual(routes.map(([route]) => route));

    for (const [route, screenName] of routes.slice(1)) {
      act(() => ref.navigate(route));
      expect(await screen.findByText(`screen ${screenName}`)).toBeTruthy();
    }
  });
});

it('reaches the sworn declaration by the route "Sworm"', async () => {
  render(
    <NavigationContainer ref={ref}>
      <ProfileNavigator />
    </NavigationContainer>,
  );
  await screen.findByText('screen ProfileScreen');

  act(() => ref.navigate('Sworm'));

  expect(await screen.findByText('screen Sworn')).toBeTruthy();
});
