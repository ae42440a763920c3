import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost } from '../components/SnackbarHost';
import { ThemeProvider } from '../components/Theme';
import { PALETTE } from '../constants';
import { isDeviceTrusted, warmDeviceIntegrity } from '../services/deviceIntegrity';
import { setSessionEndedHandler } from '../services/sessionEvents';
import type { IsolationRecord, ProfileRecord, VenueRecord } from '../services/types';
import { AppContext, type AppContextValue, type ResultType } from '../state';
import { KeyboardRoot } from './KeyboardRoot';
import { RootNavigator } from './RootNavigator';
import { restoreSession } from './session';

/** How long the Return splash shows before the session is restored. */
export const SPLASH_DURATION_MS = 1000;

const theme = { primary: PALETTE.TORY_BLUE };

/** Owns the app-wide state for the whole life of the process and runs the start-up once. */
export function AppRoot() {
  const [isLoading, setIsLoading] = useState(false);
  const [isLogged, setIsLogged] = useState(false);
  const [isTermsModalVisible, setIsTermsModalVisible] = useState(false);
  const [resultType, setResultType] = useState<ResultType>('TEST');
  const [userData, setUserData] = useState<ProfileRecord | undefined>(undefined);
  const [venue, setVenue] = useState<VenueRecord | undefined>(undefined);
  const [isVaccineExist, setVaccineExist] = useState(false);
  const [showSecondSplash, setShowSecondSplash] = useState(true);
  const [isChangePassword, setIsChangePassword] = useState(true);
  const [isolation, setIsolation] = useState<IsolationRecord | undefined>(undefined);
  const [deviceTrusted, setDeviceTrusted] = useState(isDeviceTrusted);

  useEffect(() => {
    // A 401 on a stored session ends the signed-in state from inside the HTTP client.
    setSessionEndedHandler(() => setIsLogged(false));
    warmDeviceIntegrity().then(() => setDeviceTrusted(isDeviceTrusted()));
  }, []);

  useEffect(() => {
    if (!showSecondSplash) return;
    SplashScreen.hideAsync().catch(() => {
      // No native launch screen to hide (web, tests).
    });
    const timer = setTimeout(() => setShowSecondSplash(false), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [showSecondSplash]);

  // The session is restored once the splash has given way to the sign-in area: its pending steps
  // (new password, profile photo) are reached by a reset that needs the sign-in stack mounted,
  // however quickly storage and backend answer.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (showSecondSplash || restoreStarted.current) return;
    restoreStarted.current = true;
    void restoreSession({
      setIsLoading,
      setIsLogged,
      setUserData,
      setIsChangePassword,
      setIsolation,
    });
  }, [showSecondSplash]);

  const context = useMemo<AppContextValue>(
    () => ({
      isLoading,
      setIsLoading,
      isLogged,
      setIsLogged,
      isTermsModalVisible,
      setIsTermsModalVisible,
      resultType,
      setResultType,
      userData,
      setUserData,
      venue,
      setVenue,
      isVaccineExist,
      setVaccineExist,
      showSecondSplash,
      isChangePassword,
      setIsChangePassword,
      isolation,
      setIsolation,
    }),
    [
      isLoading,
      isLogged,
      isTermsModalVisible,
      resultType,
      userData,
      venue,
      isVaccineExist,
      showSecondSplash,
      isChangePassword,
      isolation,
    ],
  );

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <ThemeProvider theme={theme}>
          <AppContext.Provider value={context}>
            <RootNavigator deviceTrusted={deviceTrusted} />
            <SnackbarHost />
          </AppContext.Provider>
        </ThemeProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
