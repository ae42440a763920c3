import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SIGN_IN_ROUTES, type LoginStackParamList } from '../state/routeTables';
import { routeNames } from './areaScreens';
import { SIGN_IN_SCREENS } from './signInScreens';

// This area is the first web chunk: its screens come from ./signInScreens, whose web twin imports
// only the sign-in screen directly and fetches the others with the later chunk.

const Stack = createNativeStackNavigator<LoginStackParamList>();
const NAMES = routeNames(SIGN_IN_ROUTES);

/** The sign-in area, one screen per row of its route table. */
export function LoginNavigator() {
  return (
    <Stack.Navigator initialRouteName={NAMES[0]} screenOptions={{ headerShown: false }}>
      {NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SIGN_IN_SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
