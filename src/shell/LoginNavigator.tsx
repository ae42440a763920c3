import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES } from '../constants';
import {
  ForgotPasswordScreen,
  LoginScreen,
  NewPasswordScreen,
  TermsAndConditions,
} from '../screens';
import { ProfilePhotoScreen } from '../screens/ProfilePhoto';
import type { LoginStackParamList } from '../state';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The sign-in area. */
export function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName={ROUTES.LOGIN} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ROUTES.LOGIN} component={LoginScreen} />
      <Stack.Screen name={ROUTES.FORGOT_PASSWORD} component={ForgotPasswordScreen} />
      <Stack.Screen name={ROUTES.PROFILE_PHOTO} component={ProfilePhotoScreen} />
      <Stack.Screen name={ROUTES.NEW_PASSWORD} component={NewPasswordScreen} />
      <Stack.Screen name={ROUTES.TERMS_AND_CONDITIONS} component={TermsAndConditions} />
    </Stack.Navigator>
  );
}
