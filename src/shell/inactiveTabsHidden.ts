import type { HideInactiveTabs } from './inactiveTabsHidden.types';

/** The phones draw only the active tab already: react-native-screens is on by default there. */
export const hideInactiveTabs: HideInactiveTabs = () => {};
