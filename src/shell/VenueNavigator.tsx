import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ROUTES } from '../constants';
import { LabsScreen } from '../screens/Labs';
import { VenueScreen } from '../screens/Venue';
import type { VenueStackParamList } from '../state';

const Stack = createNativeStackNavigator<VenueStackParamList>();

/** The venue tab: choose a venue, then list the testing sites near the phone. */
export function VenueNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ROUTES.VENUE}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name={ROUTES.VENUE} component={VenueScreen} />
      <Stack.Screen name={ROUTES.LABS} component={LabsScreen} />
    </Stack.Navigator>
  );
}
