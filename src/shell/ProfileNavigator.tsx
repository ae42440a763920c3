import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '../screens/About';
import { ChangePasswordScreen } from '../screens/ChangePassword';
import { ProfileScreen } from '../screens/Profile';
import { Sworn } from '../screens/Sworn';
import { TestHistory } from '../screens/TestHistory';
import { Vaccine } from '../screens/Vaccine';
import { PROFILE_ROUTES, type ProfileStackParamList } from '../state/routeTables';
import { routeNames, type AreaScreenGetters } from './areaScreens';

const Stack = createNativeStackNavigator<ProfileStackParamList>();
const NAMES = routeNames(PROFILE_ROUTES);
const SCREENS: AreaScreenGetters<typeof PROFILE_ROUTES> = {
  Profile: () => ProfileScreen,
  About: () => AboutScreen,
  ChangePassword: () => ChangePasswordScreen,
  TestHistory: () => TestHistory,
  Vaccine: () => Vaccine,
  Sworm: () => Sworn,
};

/** The profile tab and the screens it opens. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={NAMES[0]}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {NAMES.map((name) => (
        <Stack.Screen key={name} name={name} getComponent={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
