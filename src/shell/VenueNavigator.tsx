import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LabsScreen } from '../screens/Labs';
import { VenueScreen } from '../screens/Venue';
import { VENUE_ROUTES, type VenueStackParamList } from '../state/routeTables';
import { routeNames, type AreaScreenGetters } from './areaScreens';

const Stack = createNativeStackNavigator<VenueStackParamList>();
const NAMES = routeNames(VENUE_ROUTES);
const SCREENS: AreaScreenGetters<typeof VENUE_ROUTES> = {
  Venue: () => VenueScreen,
  Labs: () => LabsScreen,
};

/** The venue tab: choose a venue, then list the testing sites near the phone. */
export function VenueNavigator() {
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
