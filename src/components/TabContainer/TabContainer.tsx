import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, PALETTE } from '@/constants';

export interface TabContainerProps {
  focused: boolean;
  children?: ReactNode;
}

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
    top: -16,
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
