import { Entypo } from '../components/Glyph/Entypo';
import { FontAwesome } from '../components/Glyph/FontAwesome';
import { Fontisto } from '../components/Glyph/Fontisto';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabContainer } from '../components/TabContainer';
import { COLORS, PALETTE } from '../constants';
import { ResultScreen } from '../screens/Result';
import { setSnackbarClearance } from '../services/snackbar';
import { EMPLOYEE_ROUTES, type EmployeeTabParamList } from '../state/routeTables';
import { routeNames, type AreaScreenGetters } from './areaScreens';
import { hideInactiveTabs } from './inactiveTabsHidden';
import { ProfileNavigator } from './ProfileNavigator';
import { VenueNavigator } from './VenueNavigator';

// Runs once as the module loads, so it has taken effect before the tab navigator below first
// renders.
hideInactiveTabs();

const Tab = createBottomTabNavigator<EmployeeTabParamList>();

const ICON_SIZE = 30;
/** Room for the raised 56-point icon squares above the bar's inner margins. */
const BAR_HEIGHT = 70;

/**
 * The bar never hides (it stays up with the keyboard open), so its show and hide animations can
 * only run from where it is to where it is: the one on mount did so for 250 ms, and on the web,
 * where it is not driven natively, each of its frames drew the bar again. At once instead.
 */
const BAR_STAYS = { animation: 'timing', config: { duration: 0 } } as const;

type IconProps = { focused: boolean; color: string };

/**
 * The navigator supplies `focused` and `color`; the colour is one of the two tint options set in
 * `screenOptions`.
 */
function KeyIcon({ focused, color }: IconProps) {
  return (
    <TabContainer focused={focused}>
      <Fontisto name="key" size={ICON_SIZE} color={color} />
    </TabContainer>
  );
}

function TicketIcon({ focused, color }: IconProps) {
  return (
    <TabContainer focused={focused}>
      <Entypo name="ticket" size={ICON_SIZE} color={color} />
    </TabContainer>
  );
}

function UserIcon({ focused, color }: IconProps) {
  return (
    <TabContainer focused={focused}>
      <FontAwesome name="user" size={ICON_SIZE} color={color} />
    </TabContainer>
  );
}

const NAMES = routeNames(EMPLOYEE_ROUTES);
const SCREENS: AreaScreenGetters<typeof EMPLOYEE_ROUTES> = {
  Result: () => ResultScreen,
  VenueNavigator: () => VenueNavigator,
  ProfileNavigator: () => ProfileNavigator,
};
/** Each tab's icon and the name a screen reader gives it. */
const TABS: Record<keyof typeof EMPLOYEE_ROUTES, { icon: typeof KeyIcon; label: string }> = {
  Result: { icon: KeyIcon, label: 'Digital key' },
  VenueNavigator: { icon: TicketIcon, label: 'Venues' },
  ProfileNavigator: { icon: UserIcon, label: 'Profile' },
};

/**
 * The signed-in area: the digital key, the venue stack and the profile stack. Icons only; switching
 * tabs does not animate; back on another tab returns to the key tab.
 */
export function EmployeeNavigator() {
  const { bottom } = useSafeAreaInsets();
  // Notices show above the tab bar, never over its icons.
  useEffect(() => {
    setSnackbarClearance(BAR_HEIGHT);
    return () => setSnackbarClearance(0);
  }, []);
  return (
    <Tab.Navigator
      initialRouteName={NAMES[0]}
      backBehavior="firstRoute"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        animation: 'none',
        tabBarActiveTintColor: PALETTE.WHITE,
        tabBarInactiveTintColor: COLORS.glyphTabInactive,
        tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: 10 + bottom }],
        tabBarItemStyle: styles.item,
        tabBarVisibilityAnimationConfig: { show: BAR_STAYS, hide: BAR_STAYS },
      }}
    >
      {NAMES.map((name) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={SCREENS[name]}
          options={{ tabBarIcon: TABS[name].icon, tabBarAccessibilityLabel: TABS[name].label }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The margins leave 50 points inside the bar, less than a 56-point icon square, so the items must
 * let their content overflow.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.background,
    paddingHorizontal: 20,
    paddingTop: 10,
    borderTopWidth: 0,
  },
  item: {
    overflow: 'visible',
  },
});
