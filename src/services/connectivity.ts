import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import type { IsInForeground, OnConnectivityRegained } from './connectivity.types';

/**
 * Calls `listener` when the phone may reach the backend again: its network comes back (from none to
 * connected), or the app returns to the foreground. Returns what stops the calls.
 */
export const onConnectivityRegained: OnConnectivityRegained = (listener) => {
  let connected: boolean | undefined;
  const network = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    const now = isConnected === true && isInternetReachable !== false;
    if (now && connected === false) listener();
    connected = now;
  });
  let state = AppState.currentState;
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') listener();
    state = next;
  });
  return () => {
    network.remove();
    foreground.remove();
  };
};

/** Whether the app is in the foreground, where work for the screen shown may run. */
export const isInForeground: IsInForeground = () => {
  return AppState.currentState === 'active' || AppState.currentState === 'unknown';
};
