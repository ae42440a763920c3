import type { KeepWebAppOffline } from './serviceWorker.types';

/**
 * Phones run the bundle inside the app: nothing to keep for a start without a network. The browser
 * build has its twin (serviceWorker.web.ts).
 */
export const keepWebAppOffline: KeepWebAppOffline = () => {};
