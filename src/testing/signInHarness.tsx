/**
 * Test harness for the sign-in area: the app's own state (see renderWithApp) and a stack with the
 * sign-in screens, in the app's navigation container (`navigationRef`), so that a reset reaches
 * it unless the test replaces `reset`. The session starts in the phase that shows the first
 * screen: owing the step of a step's screen, else signed out. The latest context value is
 * readable through `app.current`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Text } from '../components/Text';
import { navigationRef } from '../services/navigation';
import { SIGNED_OUT, type LoginStackParamList, type SessionPhase } from '../state';
import { ForgotPasswordScreen } from '../screens/ForgotPassword';
import { NewPasswordScreen } from '../screens/NewPassword';
import { TermsAndConditions } from '../screens/TermsAndConditions';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { renderWithApp } from './render';

export type { AppProbe } from './render';

const Stack = createNativeStackNavigator<LoginStackParamList>();

const PhotoStep = () => <Text>Profile photo step</Text>;

const PHASE_OF_SCREEN: Partial<Record<keyof LoginStackParamList, SessionPhase>> = {
  NewPassword: { name: 'owes', step: 'newPassword' },
  ProfilePhoto: { name: 'owes', step: 'photo' },
};

export function renderSignInArea(
  initialRouteName: keyof LoginStackParamList = 'Login',
  sessionPhase: SessionPhase = PHASE_OF_SCREEN[initialRouteName] ?? SIGNED_OUT,
) {
  return renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="NewPassword" component={NewPasswordScreen} />
        <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
        <Stack.Screen name="ProfilePhoto" component={PhotoStep} />
      </Stack.Navigator>
    </NavigationContainer>,
    { start: { sessionPhase } },
  );
}
