import type { AppLinking, KeepAddressOnShownArea, SignedInAreaAtStart } from './linking.types';

/**
 * Phones get no linking at all: no deep link opens a screen, and only the start-up decides where
 * the app begins. The browser build has its twin (linking.web.ts) for the address bar and history.
 */
export const linking: AppLinking = undefined;

/** Phones have no address bar: nothing to keep. */
export const keepAddressOnShownArea: KeepAddressOnShownArea = () => () => {};

/** Phones have no address to return to: the signed-in area opens on its first tab. */
export const signedInAreaAtStart: SignedInAreaAtStart = () => undefined;
