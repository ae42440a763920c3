/**
 * Test harness for the sign-in area: the app's own state (see renderWithApp) and a stack with the
 * sign-in screens. The latest context value is readable through `app.current`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Text } from '../components/Text';
import type { LoginStackParamList } from '../state';
import { ForgotPasswordScreen } from '../screens/ForgotPassword';
import { NewPasswordScreen } from '../screens/NewPassword';
import { TermsAndConditions } from '../screens/TermsAndConditions';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { renderWithApp } from './render';

export type { AppProbe } from './render';

const Stack = createNativeStackNavigator<LoginStackParamList>();

const PhotoStep = () => <Text>Profile photo step</Text>;

export function renderSignInArea(initialRouteName: keyof LoginStackParamList = 'Login') {
  return renderWithApp(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="NewPassword" component={NewPasswordScreen} />
        <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
        <Stack.Screen name="ProfilePhoto" component={PhotoStep} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
