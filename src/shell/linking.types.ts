import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

/** The browser's address bar and history; phones have none. */
export type AppLinking = LinkingOptions<ReactNavigation.RootParamList> | undefined;

/** Keeps the address bar on the area that is shown; returns the function that stops it. */
export type KeepAddressOnShownArea = (navigation: unknown) => () => void;

/** Where in the signed-in area the page was opened, for the start-up that opens that area. */
export type SignedInAreaAtStart = () => PartialState<NavigationState> | undefined;
