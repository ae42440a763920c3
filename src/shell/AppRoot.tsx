import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarHost } from '../components/SnackbarHost';
import { ThemeProvider } from '../components/Theme';
import { PALETTE } from '../constants';
import { isDeviceTrusted, warmDeviceIntegrity } from '../services/deviceIntegrity';
import { setBackendAnsweredHandler, setSessionEndedHandler } from '../services/sessionEvents';
import {
  dispatchSession,
  keptKeyForStart,
  restoreSession,
  retryRestore,
  useRestoreRetries,
} from '../session';
import type { KeptKey } from '../session/keptKey';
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
  const context = useAppState();
  // The setters and the phase's reader never change: the first render's value serves for good.
  const [app] = useState(context);
  const onSplash = context.sessionPhase.name === 'splash';
  const [deviceTrusted, setDeviceTrusted] = useState(isDeviceTrusted);
  // On the web, where in the signed-in area the page was opened: the start-up's own opening of
  // that area (a stored session) returns there; a sign-in after it starts on the key tab.
  const [openedAt, setOpenedAt] = useState(signedInAreaAtStart);

  useEffect(() => {
    // A 401 on a stored session ends it from inside the HTTP client, which waits for the end.
    setSessionEndedHandler(() => dispatchSession(app, { type: 'sessionRejected' }));
    // Any answer of the backend (the key tab's own retries, say) checks a session that waits.
    setBackendAnsweredHandler(() => void retryRestore(app));
    warmDeviceIntegrity().then(() => setDeviceTrusted(isDeviceTrusted()));
  }, [app]);

  // The kept key of a stored session is read while the splash shows. Found in time, it opens the
  // key tab in the same step that ends the splash; the restore then runs beneath it.
  const keptRead = useRef<Promise<KeptKey | undefined>>(undefined);
  const keptFound = useRef<KeptKey | undefined>(undefined);
  useEffect(() => {
    keptRead.current ??= keptKeyForStart().then((kept) => {
      keptFound.current = kept;
      return kept;
    });
  }, []);
  const showKeptKey = useCallback(
    (kept: KeptKey) => {
      app.setResultType(kept.key.type);
      app.setIsolation(kept.isolation ?? undefined);
      void dispatchSession(app, { type: 'keptKeyFound' });
    },
    [app],
  );

  useEffect(() => {
    if (!onSplash) return;
    // No native launch screen to hide on the web.
    SplashScreen.hideAsync().catch(carryOn('debug', 'splash: no launch screen to hide'));
    const timer = setTimeout(() => {
      if (keptFound.current) showKeptKey(keptFound.current);
      else void dispatchSession(app, { type: 'splashEnded' });
    }, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onSplash, app, showKeptKey]);

  // The session is restored once the splash has given way to an area: its pending steps (new
  // password, profile photo) are reached by a reset that needs the sign-in stack mounted, however
  // quickly storage and backend answer.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (onSplash || restoreStarted.current) return;
    restoreStarted.current = true;
    const restore = (async () => {
      const kept = await keptRead.current;
      // Found after the splash had ended: it opens the key tab now.
      if (kept && app.getSessionPhase().name === 'signedOut') showKeptKey(kept);
      await restoreSession(app);
    })();
    const restored = () => {
      setOpenedAt(undefined);
      // Once the first screen is up, so that nothing kept for offline use delays it.
      keepWebAppOffline();
    };
    void restore.then(restored, restored);
    markRestoring(restore);
  }, [onSplash, app, showKeptKey]);

  // A stored session that waits for the backend is checked again whenever it may answer.
  useRestoreRetries(app, context.sessionPhase);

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
