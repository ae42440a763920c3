/* global jest */
/**
 * Test harness for the sign-in area: a real AppContext provider holding state like AppRoot, and
 * a stack with the sign-in screens. The latest context value is readable through `app.current`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { Text } from '../../../components';
import type { IsolationRecord, ProfileRecord, VenueRecord } from '../../../services/types';
import {
  AppContext,
  type AppContextValue,
  type LoginStackParamList,
  type ResultType,
} from '../../../state';
import { ForgotPasswordScreen } from '../../ForgotPassword';
import { NewPasswordScreen } from '../../NewPassword';
import { TermsAndConditions } from '../../TermsAndConditions';
import { LoginScreen } from '../LoginScreen';

// Icon fonts count as loaded, so the icons do not re-render after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

export interface AppProbe {
  current: AppContextValue;
  /** Every `setIsLogged` call, in order; tests add their own entries to see what came first. */
  events: string[];
}

function AppStateProvider({
  onValue,
  events,
  children,
}: {
  onValue: (value: AppContextValue) => void;
  events: string[];
  children: ReactNode;
}) {
  const [isLoading, setIsLoading] = useState(false);
  const [isLogged, setLoggedState] = useState(false);
  const [setIsLogged] = useState(() => (value: boolean) => {
    events.push(`isLogged ${value}`);
    setLoggedState(value);
  });
  const [isTermsModalVisible, setIsTermsModalVisible] = useState(false);
  const [resultType, setResultType] = useState<ResultType>('TEST');
  const [userData, setUserData] = useState<ProfileRecord | undefined>(undefined);
  const [venue, setVenue] = useState<VenueRecord | undefined>(undefined);
  const [isVaccineExist, setVaccineExist] = useState(false);
  const [isChangePassword, setIsChangePassword] = useState(true);
  const [isolation, setIsolation] = useState<IsolationRecord | undefined>(undefined);
  const value = useMemo<AppContextValue>(
    () => ({
      isLoading,
      setIsLoading,
      isLogged,
      setIsLogged,
      isTermsModalVisible,
      setIsTermsModalVisible,
      resultType,
      setResultType,
      userData,
      setUserData,
      venue,
      setVenue,
      isVaccineExist,
      setVaccineExist,
      showSecondSplash: false,
      isChangePassword,
      setIsChangePassword,
      isolation,
      setIsolation,
    }),
    [
      isLoading,
      isLogged,
      isTermsModalVisible,
      resultType,
      userData,
      venue,
      isVaccineExist,
      isChangePassword,
      isolation,
      setIsLogged,
    ],
  );
  useLayoutEffect(() => {
    onValue(value);
  }, [onValue, value]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

const Stack = createNativeStackNavigator<LoginStackParamList>();

const PhotoStep = () => <Text>Profile photo step</Text>;

export function renderSignInArea(initialRouteName: keyof LoginStackParamList = 'Login') {
  const app = { current: undefined, events: [] } as unknown as AppProbe;
  const utils = render(
    <AppStateProvider
      events={app.events}
      onValue={(value) => {
        app.current = value;
      }}
    >
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
          <Stack.Screen name="NewPassword" component={NewPasswordScreen} />
          <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
          <Stack.Screen name="ProfilePhoto" component={PhotoStep} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppStateProvider>,
  );
  return { app, ...utils };
}
