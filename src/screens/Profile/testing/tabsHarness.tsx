/**
 * Test harness for the venue and profile tabs: the app's own state behind a real AppContext
 * provider, and a tab bar with the key tab and the real venue and profile stacks. The latest
 * context value is readable through `app.current`; `initial` sets app-wide values first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

import { Text } from '../../../components/Text';
import { ProfileNavigator } from '../../../shell/ProfileNavigator';
import { VenueNavigator } from '../../../shell/VenueNavigator';
import { AppContext, useAppState, type AppContextValue } from '../../../state';

export type InitialValues = Partial<
  Pick<AppContextValue, 'userData' | 'isolation' | 'venue' | 'isVaccineExist' | 'isLogged'>
>;

function AppStateProvider({
  initial,
  onValue,
  children,
}: {
  initial: InitialValues;
  onValue: (value: AppContextValue) => void;
  children: ReactNode;
}) {
  const state = useAppState(false);
  const seeded = useRef<true | null>(null);
  if (seeded.current == null) {
    seeded.current = true;
    // Set once, before the first screen reads them.
    if (initial.userData) state.setUserData(initial.userData);
    if (initial.isolation) state.setIsolation(initial.isolation);
    if (initial.venue) state.setVenue(initial.venue);
    if (initial.isVaccineExist) state.setVaccineExist(true);
    if (initial.isLogged) {
      state.setIsLogged(true);
      state.setIsChangePassword(false);
    }
  }
  useLayoutEffect(() => onValue(state), [onValue, state]);
  return <AppContext.Provider value={state}>{children}</AppContext.Provider>;
}

const Tab = createBottomTabNavigator();
const KeyTab = () => <Text>Key tab</Text>;

export type TabName = 'Result' | 'VenueNavigator' | 'ProfileNavigator';

/** Renders the tab area on `tab`, optionally at a given screen of that tab's stack. */
export function renderTabs(
  tab: TabName,
  options: { screen?: string; initial?: InitialValues } = {},
) {
  const app = { current: undefined as unknown as AppContextValue };
  const navigation = createNavigationContainerRef();
  const initialState =
    options.screen && tab !== 'Result'
      ? ({
          routes: [{ name: tab, state: { routes: [{ name: options.screen }] } }],
        } as unknown as NavigationState)
      : undefined;
  const utils = render(
    <AppStateProvider
      initial={options.initial ?? {}}
      onValue={(value) => {
        app.current = value;
      }}
    >
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Tab.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Result" component={KeyTab} />
          <Tab.Screen name="VenueNavigator" component={VenueNavigator} />
          <Tab.Screen name="ProfileNavigator" component={ProfileNavigator} />
        </Tab.Navigator>
      </NavigationContainer>
    </AppStateProvider>,
  );
  /** The route names of the named tab's stack, bottom first. */
  const stackOf = (name: TabName): string[] => {
    const root = navigation.getRootState();
    const route = root?.routes.find((r) => r.name === name);
    return (route?.state?.routes ?? []).map((r) => r.name);
  };
  const goToTab = (name: TabName) => navigation.navigate(name as never);
  return { app, navigation, stackOf, goToTab, ...utils };
}
