import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

import { useScreenNavigation } from '../useScreenNavigation';
import type { UseStatusBarStyle } from './useStatusBarStyle.types';

/**
 * The status bar's text colour that reads on the header drawn under it: set when the header
 * appears and again each time its screen gains focus, because tabs and stacks keep screens with
 * other headers mounted behind it. Set imperatively (the last screen to gain focus wins) rather
 * than through a stack of mounted `StatusBar` elements, whose order is the order of mounting.
 */
export const useStatusBarStyle: UseStatusBarStyle = (style) => {
  const navigation = useScreenNavigation();
  useEffect(() => {
    const apply = () => setStatusBarStyle(style, true);
    if (!navigation || navigation.isFocused()) apply();
    return navigation?.addListener('focus', apply);
  }, [navigation, style]);
};
