/**
 * Calls `listener` when the backend may be reachable again (the network came back, the app or
 * page is in front again). Returns what stops the calls.
 */
export type OnConnectivityRegained = (listener: () => void) => () => void;
