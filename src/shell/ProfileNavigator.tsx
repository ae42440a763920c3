import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES } from '../constants';
import { AboutScreen } from '../screens/About';
import { ChangePasswordScreen } from '../screens/ChangePassword';
import { ProfileScreen } from '../screens/Profile';
import { TestHistory } from '../screens/TestHistory';
import { Sworn } from '../screens/Sworn';
import { Vaccine } from '../screens/Vaccine';
import type { ProfileStackParamList } from '../state';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The profile tab and the screens it opens. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ROUTES.PROFILE}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name={ROUTES.PROFILE} component={ProfileScreen} />
      <Stack.Screen name={ROUTES.ABOUT} component={AboutScreen} />
      <Stack.Screen name={ROUTES.CHANGE_PASSWORD} component={ChangePasswordScreen} />
      <Stack.Screen name={ROUTES.TEST_HISTORY} component={TestHistory} />
      <Stack.Screen name={ROUTES.VACCINE} component={Vaccine} />
      <Stack.Screen name={ROUTES.SWORN} component={Sworn} />
    </Stack.Navigator>
  );
}
