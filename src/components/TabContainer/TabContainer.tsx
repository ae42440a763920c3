import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, PALETTE } from '@/constants';

export interface TabContainerProps {
  focused: boolean;
  children?: ReactNode;
}

/** How far each square is lifted out of the tab bar, over the bottom of the tab's screen. */
export const TAB_SQUARE_LIFT = 16;

/**
 * The room a tab's scrolling content keeps free at its end, so that its last line can be scrolled
 * clear of the raised squares. (The screen itself ends where the bar begins, whatever the bar's
 * height and the phone's insets below it; only the squares reach over it.)
 */
export const TAB_CONTENT_CLEARANCE = TAB_SQUARE_LIFT + 16;

/** The raised rounded square behind each tab icon: blue when its tab is focused, grey otherwise. */
export function TabContainer({ focused, children }: TabContainerProps) {
  return <View style={[styles.box, focused ? styles.focused : styles.idle]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    width: 56,
    height: 56,
    borderRadius: 18,
    // Relative offset: lifts the square out of the bar without changing the bar's own layout.
    top: -TAB_SQUARE_LIFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: {
    backgroundColor: COLORS.brand,
    borderWidth: 1,
    borderColor: PALETTE.BLUE_CHILL,
  },
  idle: {
    backgroundColor: PALETTE.ALTO,
    borderWidth: 0,
  },
});
