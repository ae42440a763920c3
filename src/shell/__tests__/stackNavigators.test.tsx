import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ROUTES } from '../../constants';
import { LoginNavigator } from '../LoginNavigator';
import { ProfileNavigator } from '../ProfileNavigator';
import { VenueNavigator } from '../VenueNavigator';

// Every screen draws its own export name, so a route wired to the wrong screen shows.
function mockScreens(...names: string[]) {
  const { Text } = jest.requireActual('react-native');
  return Object.fromEntries(
    names.map((name) => [
      name,
      function Named() {
        return <Text>{`screen ${name}`}</Text>;
      },
    ]),
  );
}
// The sign-in area takes its screens by folder; the signed-in stacks still use the index.
jest.mock('../../screens/Login', () => mockScreens('LoginScreen'));
jest.mock('../../screens/ForgotPassword', () => mockScreens('ForgotPasswordScreen'));
jest.mock('../../screens/NewPassword', () => mockScreens('NewPasswordScreen'));
jest.mock('../../screens/TermsAndConditions', () => mockScreens('TermsAndConditions'));
// The one placeholder the sign-in area makes is the photo step.
jest.mock('../../screens/Placeholder', () => ({
  createPlaceholderScreen: () => mockScreens('ProfilePhotoScreen').ProfilePhotoScreen,
}));
jest.mock('../../screens', () =>
  mockScreens(
    'VenueScreen',
    'LabsScreen',
    'ProfileScreen',
    'AboutScreen',
    'ChangePasswordScreen',
    'TestHistory',
    'Vaccine',
    'Sworn',
  ),
);

jest.mock('../../screens/ProfilePhoto', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProfilePhotoScreen: () => <Text>screen ProfilePhotoScreen</Text> };
});
// Screens the navigators import by folder draw their names the same way.
jest.mock('../../screens/Vaccine', () => {
  const { Text } = jest.requireActual('react-native');
  return { Vaccine: () => <Text>screen Vaccine</Text> };
});
jest.mock('../../screens/Sworn', () => {
  const { Text } = jest.requireActual('react-native');
  return { Sworn: () => <Text>screen Sworn</Text> };
});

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
