/**
 * Test harness for the digital key: the app's own state (see renderWithApp), the key
 * screen in a tab area with stand-ins for the venue and profile tabs. The latest context value is
 * readable through `app.current`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Text } from '../components/Text';
import { ResultScreen } from '../screens/Result/ResultScreen';
import { renderWithApp, type AppStart } from './render';

export type KeyStart = Pick<AppStart, 'resultType' | 'isVaccineExist' | 'userData' | 'isolation'>;

const Tab = createBottomTabNavigator();
const ProfileStack = createNativeStackNavigator();
export const keyNavigation = createNavigationContainerRef<Record<string, object | undefined>>();

const Venues = () => <Text>Venue tab</Text>;
const Profile = () => <Text>Profile tab</Text>;
const VaccineForm = () => <Text>Vaccination form</Text>;

function ProfileNavigator() {
  return (
    <ProfileStack.Navigator screenOptions={{ headerShown: false }}>
      <ProfileStack.Screen name="Profile" component={Profile} />
      <ProfileStack.Screen name="Vaccine" component={VaccineForm} />
    </ProfileStack.Navigator>
  );
}

/** The key tab in its tab area; `screen` stands in for the key screen (a probe of its hook). */
export function renderKeyScreen(start: KeyStart = {}, screen: ComponentType = ResultScreen) {
  return renderWithApp(
    <NavigationContainer ref={keyNavigation}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Result" component={screen} />
        <Tab.Screen name="VenueNavigator" component={Venues} />
        <Tab.Screen name="ProfileNavigator" component={ProfileNavigator} />
      </Tab.Navigator>
    </NavigationContainer>,
    { start },
  );
}
