/*
 * Mounts each of the three stack navigators on its own and checks its start screen, the order of
 * its route names and the screen behind each route. The screens are doubles that draw their export
 * name, and the tables below pair a route name with the export it must show. One container ref
 * serves all the tests, both to navigate by name and to read the state back, while each test
 * mounts a container of its own.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@/testing/render';
import type { ComponentType } from 'react';

import { ROUTES } from '@/constants';
import { LoginNavigator } from '../LoginNavigator';
import { ProfileNavigator } from '../ProfileNavigator';
import { VenueNavigator } from '../VenueNavigator';

// Every screen draws its own export name, so a route wired to the wrong screen shows.
function mockScreens(...names: string[]) {
  // The mock factories run while the navigators are being imported, possibly before an import of
  // this file is ready, so Text is loaded inside the function.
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
// Navigators take every screen from its folder.
jest.mock('@/screens/Login', () => mockScreens('LoginScreen'));
jest.mock('@/screens/ForgotPassword', () => mockScreens('ForgotPasswordScreen'));
jest.mock('@/screens/NewPassword', () => mockScreens('NewPasswordScreen'));
jest.mock('@/screens/TermsAndConditions', () => mockScreens('TermsAndConditions'));
jest.mock('@/screens/ProfilePhoto', () => mockScreens('ProfilePhotoScreen'));
jest.mock('@/screens/Venue', () => mockScreens('VenueScreen'));
jest.mock('@/screens/Labs', () => mockScreens('LabsScreen'));
jest.mock('@/screens/Profile', () => mockScreens('ProfileScreen'));
jest.mock('@/screens/About', () => mockScreens('AboutScreen'));
jest.mock('@/screens/ChangePassword', () => mockScreens('ChangePasswordScreen'));
jest.mock('@/screens/TestHistory', () => mockScreens('TestHistory'));
jest.mock('@/screens/Vaccine', () => mockScreens('Vaccine'));
jest.mock('@/screens/Sworn', () => mockScreens('Sworn'));

/**
 * This parameter list accepts any string as a route name, so navigate takes names from the tables,
 * and the literal one in the last test, without a cast.
 */
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

// The order of the pairs counts: the first is the route the navigator must start on, and the whole
// list is compared with the navigator's own order.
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
    // The first pair is checked without navigating, since it must already be showing; the loop
    // below therefore starts at the second.
    const [first, firstScreen] = routes[0]!;
    expect(await screen.findByText(`screen ${firstScreen}`)).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe(first);
    // routeNames lists the routes a navigator declares, visited or not, so a surplus screen fails
    // here as well as a missing or misplaced one.
    expect(ref.getRootState()?.routeNames).toEqual(routes.map(([route]) => route));

    for (const [route, screenName] of routes.slice(1)) {
      // Each step starts from the screen the previous one reached, and waiting for the text makes
      // sure the new screen is drawn before the next step.
      act(() => ref.navigate(route));
      expect(await screen.findByText(`screen ${screenName}`)).toBeTruthy();
    }
  });
});

// Uses the literal name instead of ROUTES.SWORN. If the constant's value changed, the table above
// would still pass, because it reads the constant, but this test would fail.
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
