/**
 * Test harness for the sign-in area: a real AppContext provider holding the app's own state, and
 * a stack with the sign-in screens. The latest context value is readable through `app.current`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useCallback, useLayoutEffect, useMemo, type ReactNode } from 'react';

import { Text } from '../../../components/Text';
import {
  AppContext,
  useAppState,
  type AppContextValue,
  type LoginStackParamList,
} from '../../../state';
import { ForgotPasswordScreen } from '../../ForgotPassword';
import { NewPasswordScreen } from '../../NewPassword';
import { TermsAndConditions } from '../../TermsAndConditions';
import { LoginScreen } from '../LoginScreen';

/**
 * Keep the object and read app.current at the moment of the check: it is replaced with each new
 * context value, so a copy taken earlier shows old state.
 */
export interface AppProbe {
  current: AppContextValue;
  /** Every `setIsLogged` call, in order; tests add their own entries to see what came first. */
  events: string[];
}

/**
 * Wraps the real state so that setIsLogged is recorded before it takes effect; the other setters
 * stay as they are.
 */
function AppStateProvider({
  onValue,
  events,
  children,
}: {
  onValue: (value: AppContextValue) => void;
  events: string[];
  children: ReactNode;
}) {
  const state = useAppState(false);
  const { setIsLogged: setLoggedState } = state;
  // Stays the same function while events and the real setter do, so the memoised context value
  // does not change without need.
  const setIsLogged = useCallback(
    (value: boolean) => {
      events.push(`isLogged ${value}`);
      setLoggedState(value);
    },
    [events, setLoggedState],
  );
  // The recording setter comes after the spread, so it replaces the one from the state.
  const value = useMemo(() => ({ ...state, setIsLogged }), [state, setIsLogged]);
  // Reports during the commit, so the probe already matches the screen when render or act returns.
  useLayoutEffect(() => {
    onValue(value);
  }, [onValue, value]);
  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Plain text is enough here, as the tests only check that this route is asked for.
 */
const PhotoStep = () => <Text>Profile photo step</Text>;

/**
 * Passing 'NewPassword' opens that screen directly, with no sign-in before it.
 */
export function renderSignInArea(initialRouteName: keyof LoginStackParamList = 'Login') {
  // The cast hides that current is undefined at first; the first commit inside render fills it
  // before this function returns.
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
