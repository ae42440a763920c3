import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES } from '../constants';
import { LoginScreen } from '../screens/Login';
import type { LoginStackParamList } from '../state';
import {
  ForgotPasswordScreen,
  NewPasswordScreen,
  ProfilePhotoScreen,
  TermsAndConditions,
} from './signInScreens';

// Screens by folder, never through the screens' index: this area is the first web chunk and must
// not pull in the signed-in screens. On the web the steps after the sign-in screen are fetched
// after it (./signInScreens).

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
