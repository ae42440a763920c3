import { addNetworkStateListener, type NetworkStateEvent } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { isInForeground, onConnectivityRegained } from '../connectivity';

jest.unmock('../connectivity');
jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

let networkListener: (event: NetworkStateEvent) => void;
let appStateListener: (state: AppStateStatus) => void;
const removed = { network: 0, appState: 0 };

afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  removed.network = 0;
  removed.appState = 0;
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    networkListener = listener;
    return { remove: () => void (removed.network += 1) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => void (removed.appState += 1) } as never;
  });
});

const offline = { isConnected: false, isInternetReachable: false };
const online = { isConnected: true, isInternetReachable: true };

describe('onConnectivityRegained on phones', () => {
  it.each<[string, NetworkStateEvent[], number]>([
    ['the network comes back', [offline, online], 1],
    [
      'connected but no internet yet, then internet',
      [offline, { isConnected: true, isInternetReachable: false }, online],
      1,
    ],
    ['the first report, already online, is no return', [online], 0],
    ['online twice in a row is one return', [offline, online, online], 1],
    ['lost and back twice', [offline, online, offline, online], 2],
  ])('%s', (_, events, calls) => {
    const listener = jest.fn();
    onConnectivityRegained(listener);
    events.forEach((event) => networkListener(event));
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('the app back in the foreground tries again; the stop removes both subscriptions', () => {
    const listener = jest.fn();
    const stop = onConnectivityRegained(listener);
    appStateListener('background');
    appStateListener('active');
    appStateListener('active');
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    expect(removed).toEqual({ network: 1, appState: 1 });
  });

  it.each<[AppStateStatus, boolean]>([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ])('with the app %s, work for the screen may run: %s', (state, foreground) => {
    // React Native's own test double has no state of its own to read.
    const double = AppState as { currentState: unknown };
    const before = double.currentState;
    double.currentState = state;
    try {
      expect(isInForeground()).toBe(foreground);
    } finally {
      double.currentState = before;
    }
  });
});
