import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost } from '../components/SnackbarHost';
import { ThemeProvider } from '../components/Theme';
import { PALETTE } from '../constants';
import { isDeviceTrusted, warmDeviceIntegrity } from '../services/deviceIntegrity';
import { setSessionEndedHandler } from '../services/sessionEvents';
import { SESSION_ENDS, endSession, restoreSession } from '../session';
import { readKeptKeyAtStart, type KeptKey } from '../session/keptKey';
import { markRestoring } from '../session/restoreGate';
import { AppContext, useAppState } from '../state';
import { signedInAreaAtStart } from './linking';
import { RootNavigator } from './RootNavigator';
import { keepWebAppOffline } from './serviceWorker';
import { AppErrorBoundary } from './AppErrorBoundary';
import { carryOn } from '../utils/log';

/** How long the Return splash shows before the session is restored. */
export const SPLASH_DURATION_MS = 1000;

const theme = { primary: PALETTE.TORY_BLUE };

/** Owns the app-wide state for the whole life of the process and runs the start-up once. */
export function AppRoot() {
  const [showSecondSplash, setShowSecondSplash] = useState(true);
  const context = useAppState(showSecondSplash);
  // The setters never change: the first render's value serves every end of a session.
  const [setters] = useState(context);
  const [deviceTrusted, setDeviceTrusted] = useState(isDeviceTrusted);
  // On the web, where in the signed-in area the page was opened: the start-up's own opening of
  // that area (a stored session) returns there; a sign-in after it starts on the key tab.
  const [openedAt, setOpenedAt] = useState(signedInAreaAtStart);

  useEffect(() => {
    // A 401 on a stored session ends it from inside the HTTP client, which waits for the end.
    setSessionEndedHandler(() => endSession(setters, SESSION_ENDS.rejected));
    warmDeviceIntegrity().then(() => setDeviceTrusted(isDeviceTrusted()));
  }, [setters]);

  // The kept key of a stored session is read while the splash shows. Found in time, it opens the
  // key tab in the same step that ends the splash; the restore then runs beneath it.
  const keptRead = useRef<Promise<KeptKey | undefined>>(undefined);
  const keptFound = useRef<KeptKey | undefined>(undefined);
  const keptShown = useRef(false);
  useEffect(() => {
    keptRead.current ??= readKeptKeyAtStart().then((kept) => {
      keptFound.current = kept;
      return kept;
    });
  }, []);
  const showKeptKey = useCallback(
    (kept: KeptKey) => {
      if (keptShown.current) return;
      keptShown.current = true;
      setters.setIsChangePassword(false);
      setters.setResultType(kept.key.type);
      setters.setIsolation(kept.isolation ?? undefined);
      setters.setIsLogged(true);
    },
    [setters],
  );

  useEffect(() => {
    if (!showSecondSplash) return;
    // No native launch screen to hide on the web.
    SplashScreen.hideAsync().catch(carryOn('debug', 'splash: no launch screen to hide'));
    const timer = setTimeout(() => {
      if (keptFound.current) showKeptKey(keptFound.current);
      setShowSecondSplash(false);
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [showSecondSplash, showKeptKey]);

  // The session is restored once the splash has given way to the sign-in area: its pending steps
  // (new password, profile photo) are reached by a reset that needs the sign-in stack mounted,
  // however quickly storage and backend answer.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (showSecondSplash || restoreStarted.current) return;
    restoreStarted.current = true;
    // The context's setters never change, so the value of this render serves the whole restore.
    const restore = (async () => {
      const kept = await keptRead.current;
      if (kept) showKeptKey(kept);
      await restoreSession(context, { keptKeyShown: kept !== undefined });
    })();
    const restored = () => {
      setOpenedAt(undefined);
      // Once the first screen is up, so that nothing kept for offline use delays it.
      keepWebAppOffline();
    };
    void restore.then(restored, restored);
    markRestoring(restore);
  }, [showSecondSplash, context, showKeptKey]);

  return (
    <SafeAreaProvider>
      <ThemeProvider theme={theme}>
        <AppContext.Provider value={context}>
          {/* The whole app is the page's main content; in a browser every part of it then lies
              in a landmark, as assistive technology expects. Dialogs open above it. */}
          <View role="main" style={styles.fill}>
            <AppErrorBoundary>
              <RootNavigator deviceTrusted={deviceTrusted} signedInAreaAt={openedAt} />
            </AppErrorBoundary>
            <SnackbarHost />
          </View>
        </AppContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
