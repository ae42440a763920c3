/*
 * Draws a colour gradient that fills the space its parent gives it and centres its children
 * horizontally.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '@/constants';

export interface BackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Full-screen blue backdrop of the screens that have no card (sign-in, passwords, photo). */
export function Background({ children, style }: BackgroundProps) {
  // The caller's style comes second, so it can override the backdrop's own layout.
  return (
    <LinearGradient colors={COLORS.backgroundGradient} style={[styles.backdrop, style]}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
  },
});
