import { enableScreens } from 'react-native-screens';

import type { HideInactiveTabs } from './inactiveTabsHidden.types';

/**
 * The phones draw only the active tab; in the browser the others would otherwise stay in the page
 * beneath it, in the keyboard's tab order and the screen reader's view. This hides them there too.
 */
export const hideInactiveTabs: HideInactiveTabs = () => {
  enableScreens(true);
};
