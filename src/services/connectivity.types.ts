/**
 * Calls `listener` when the backend may be reachable again (the network came back, the app or
 * page is in front again). Returns what stops the calls.
 */
export type OnConnectivityRegained = (listener: () => void) => () => void;

/** Whether the app (or page) is in front, where work for the screen shown may run. */
export type IsInForeground = () => boolean;
