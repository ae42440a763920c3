/** Keeps what a start without a network needs to open the app; called once the first screen is up. */
export type KeepWebAppOffline = () => void;
