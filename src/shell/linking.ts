import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

/**
 * Phones get no linking at all: no deep link opens a screen, and only the start-up decides where
 * the app begins. The browser build has its twin (linking.web.ts) for the address bar and history.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;

/** Phones have no address bar: nothing to keep. */
export function keepAddressOnShownArea(_navigation: unknown): () => void {
  return () => {};
}

/** Phones have no address to return to: the signed-in area opens on its first tab. */
export function signedInAreaAtStart(): PartialState<NavigationState> | undefined {
  return undefined;
}
