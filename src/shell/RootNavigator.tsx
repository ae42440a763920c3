import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { InterceptorModal } from '../components/InterceptorModal';
import { NAVIGATORS, PALETTE, ROUTES } from '../constants';
import { ReturnScreen } from '../screens/Return';
import { navigationRef } from '../services/navigation';
import { isSignedIn, useAppContext, type RootStackParamList, type SessionPhase } from '../state';
import { DeviceIntegrityNotice } from './integrityNotice';
import { EmployeeArea, prefetchEmployeeArea } from './employeeArea';
import { keepAddressOnShownArea, linking } from './linking';
import { LoadingOverlay } from './LoadingOverlay';
import { LoginNavigator } from './LoginNavigator';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: PALETTE.GALLERY },
};

export interface RootNavigatorProps {
  /** The device-integrity answer; a failing device never sees the signed-in area. */
  deviceTrusted: boolean;
  /** Where the signed-in area opens when it next appears; its first tab when absent. */
  signedInAreaAt?: PartialState<NavigationState>;
}

type RootArea = typeof ROUTES.RETURN | typeof NAVIGATORS.LOGIN | typeof NAVIGATORS.EMPLOYEE;

/**
 * Which of the three areas exists, decided again at every render from the session's phase: the
 * splash, the signed-in area for a signed-in session on a trusted device, else the sign-in area
 * (signed out, a stored session being checked, a step still owed).
 */
export function chooseRootArea(phase: SessionPhase, deviceTrusted: boolean): RootArea {
  if (phase.name === 'splash') return ROUTES.RETURN;
  return deviceTrusted && isSignedIn(phase) ? NAVIGATORS.EMPLOYEE : NAVIGATORS.LOGIN;
}

export function RootNavigator({ deviceTrusted, signedInAreaAt }: RootNavigatorProps) {
  const { isLoading, sessionPhase, showSecondSplash } = useAppContext();
  const area = chooseRootArea(sessionPhase, deviceTrusted);

  // The splash or the sign-in screen is showing: fetch the signed-in area meanwhile (web).
  useEffect(prefetchEmployeeArea, []);
  useEffect(() => keepAddressOnShownArea(navigationRef), []);

  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
      {!showSecondSplash && <LoadingOverlay visible={isLoading} />}
      <InterceptorModal />
      {/* The stack holds exactly one screen, so its initial route is always the chosen area. */}
      <Stack.Navigator initialRouteName={area} screenOptions={{ headerShown: false }}>
        {area === ROUTES.RETURN && <Stack.Screen name={ROUTES.RETURN} component={ReturnScreen} />}
        {area === NAVIGATORS.LOGIN && (
          <Stack.Screen name={NAVIGATORS.LOGIN} component={LoginNavigator} />
        )}
        {area === NAVIGATORS.EMPLOYEE && (
          <Stack.Screen
            name={NAVIGATORS.EMPLOYEE}
            component={EmployeeArea}
            initialParams={signedInAreaAt && { state: signedInAreaAt }}
          />
        )}
      </Stack.Navigator>
      {!showSecondSplash && !deviceTrusted && <DeviceIntegrityNotice />}
    </NavigationContainer>
  );
}
