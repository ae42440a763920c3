/*
 * Drives the signed-in navigator with the hardware back event and checks where each press lands.
 * Screens are doubles that draw their export name, so a text on screen tells which one is shown,
 * while the container ref gives the current route. Each test waits in renderSignedInArea for the
 * key screen before it navigates or presses back.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@/testing/render';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NAVIGATORS, ROUTES } from '@/constants';
import { EmployeeNavigator } from '../EmployeeNavigator';

// Each screen draws its name, so the one on top shows.
function mockScreens(...names: string[]) {
  // Loaded here rather than taken from an import, since the jest.mock calls below are hoisted
  // above the imports. The "mock" prefix of this function's name is what makes Jest accept a
  // reference to it from a hoisted factory.
  const { Text } = jest.requireActual('react-native');
  return Object.fromEntries(names.map((name) => [name, () => <Text>{`screen ${name}`}</Text>]));
}
jest.mock('@/screens/Result', () => mockScreens('ResultScreen'));
jest.mock('@/screens/Venue', () => mockScreens('VenueScreen'));
jest.mock('@/screens/Labs', () => mockScreens('LabsScreen'));
jest.mock('@/screens/Profile', () => mockScreens('ProfileScreen'));
jest.mock('@/screens/About', () => mockScreens('AboutScreen'));
jest.mock('@/screens/ChangePassword', () => mockScreens('ChangePasswordScreen'));
jest.mock('@/screens/TestHistory', () => mockScreens('TestHistory'));
jest.mock('@/screens/Vaccine', () => mockScreens('Vaccine'));
jest.mock('@/screens/Sworn', () => mockScreens('Sworn'));

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

/** What Android sends when the user presses or swipes back. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

async function renderSignedInArea() {
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={ref}>
        <EmployeeNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('screen ResultScreen');
}

afterEach(() => jest.restoreAllMocks());

describe('the system back action (Android)', () => {
  it('leaves a screen of a tab for the one under it, then that tab for the key tab', async () => {
    await renderSignedInArea();
    act(() => ref.navigate(NAVIGATORS.PROFILE));
    await screen.findByText('screen ProfileScreen');
    act(() => ref.navigate(ROUTES.ABOUT));
    expect(await screen.findByText('screen AboutScreen')).toBeOnTheScreen();

    // The first press pops the about screen off the profile stack. The second finds nothing left
    // to pop there, so the tab navigator handles it and returns to the key tab.
    await pressBack();
    expect(ref.getCurrentRoute()?.name).toBe(ROUTES.PROFILE);
    await pressBack();
    expect(ref.getCurrentRoute()?.name).toBe(ROUTES.RESULT);
  });

  it('on the key tab hands the press to the system, which closes the app', async () => {
    // Stubbed so that the call is only counted; restoreAllMocks puts the real method back after
    // the test.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderSignedInArea();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe(ROUTES.RESULT);
  });
});
