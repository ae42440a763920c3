/**
 * Test harness for the venue and profile tabs: the app's own state (see renderWithApp), and a tab
 * bar with the key tab and the real venue and profile stacks. The latest
 * context value is readable through `app.current`; `initial` sets app-wide values first.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { Text } from '../components/Text';
import { ProfileNavigator } from '../shell/ProfileNavigator';
import { VenueNavigator } from '../shell/VenueNavigator';
import { renderWithApp, type AppStart } from './render';

export type InitialValues = Omit<AppStart, 'resultType'>;

const Tab = createBottomTabNavigator();
const KeyTab = () => <Text>Key tab</Text>;

export type TabName = 'Result' | 'VenueNavigator' | 'ProfileNavigator';

/** Renders the tab area on `tab`, optionally at a given screen of that tab's stack. */
export function renderTabs(
  tab: TabName,
  options: { screen?: string; initial?: InitialValues } = {},
) {
  const navigation = createNavigationContainerRef();
  const initialState =
    options.screen && tab !== 'Result'
      ? ({
          routes: [{ name: tab, state: { routes: [{ name: options.screen }] } }],
        } as unknown as NavigationState)
      : undefined;
  const utils = renderWithApp(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Tab.Navigator initialRouteName={tab} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Result" component={KeyTab} />
        <Tab.Screen name="VenueNavigator" component={VenueNavigator} />
        <Tab.Screen name="ProfileNavigator" component={ProfileNavigator} />
      </Tab.Navigator>
    </NavigationContainer>,
    { start: options.initial },
  );
  /** The route names of the named tab's stack, bottom first. */
  const stackOf = (name: TabName): string[] => {
    const root = navigation.getRootState();
    const route = root?.routes.find((r) => r.name === name);
    return (route?.state?.routes ?? []).map((r) => r.name);
  };
  const goToTab = (name: TabName) => navigation.navigate(name as never);
  return { navigation, stackOf, goToTab, ...utils };
}
