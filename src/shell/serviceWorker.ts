/**
 * Phones run the bundle inside the app: nothing to keep for a start without a network. The browser
 * build has its twin (serviceWorker.web.ts).
 */
export function keepWebAppOffline(): void {}
