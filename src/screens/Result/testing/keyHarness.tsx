/**
 * Test harness for the digital key: the app's own state in a real AppContext provider, the key
 * screen in a tab area with stand-ins for the venue and profile tabs. The latest context value is
 * readable through `app.current`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Text } from '../../../components/Text';
import type { IsolationRecord, ProfileRecord } from '../../../types';
import { AppContext, useAppState, type AppContextValue, type ResultType } from '../../../state';
import { ResultScreen } from '../ResultScreen';

export interface KeyStart {
  resultType?: ResultType;
  isVaccineExist?: boolean;
  userData?: ProfileRecord;
  isolation?: IsolationRecord;
}

function AppStateProvider({
  start,
  probeRef,
  children,
}: {
  start: KeyStart;
  probeRef: { current: AppContextValue };
  children: ReactNode;
}) {
  const state = useAppState(false);
  const [ready, setReady] = useState(false);
  /* eslint-disable react-hooks/set-state-in-effect -- the start values, once, before the screen mounts */
  useLayoutEffect(() => {
    if (start.resultType) state.setResultType(start.resultType);
    if (start.isVaccineExist !== undefined) state.setVaccineExist(start.isVaccineExist);
    state.setUserData(start.userData);
    state.setIsolation(start.isolation);
    setReady(true);
    // Only the start values: later changes are the screen's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  /* eslint-enable react-hooks/set-state-in-effect */
  useLayoutEffect(() => {
    probeRef.current = state;
  });
  return <AppContext.Provider value={state}>{ready ? children : null}</AppContext.Provider>;
}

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

export function renderKeyScreen(start: KeyStart = {}) {
  const app = { current: undefined as unknown as AppContextValue };
  const utils = render(
    <SafeAreaProvider>
      <AppStateProvider start={start} probeRef={app}>
        <NavigationContainer ref={keyNavigation}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            <Tab.Screen name="Result" component={ResultScreen} />
            <Tab.Screen name="VenueNavigator" component={Venues} />
            <Tab.Screen name="ProfileNavigator" component={ProfileNavigator} />
          </Tab.Navigator>
        </NavigationContainer>
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, app };
}
