import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { Text } from '../Text';

export interface ToastProps {
  /** The notice: a text, or text content of the caller's own. */
  children: ReactNode;
}

/**
 * A dark bar pinned to the bottom edge of its parent. It has no timer and no close control: it
 * shows as long as its owner draws it, and screen readers hear it when it appears.
 */
export function Toast({ children }: ToastProps) {
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="alert">
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    paddingVertical: 10,
    backgroundColor: PALETTE.MILD_BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    width: '80%',
    color: COLORS.textOnBrand,
    textAlign: 'center',
  },
});
