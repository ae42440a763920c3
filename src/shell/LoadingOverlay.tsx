/*
 * Draws a dimming layer with a spinner and caption over the app while `visible` is true, and
 * nothing at all otherwise.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { COLORS } from '../constants';

/** Covers the whole screen while a screen's backend work runs. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading..."
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator size="large" color={COLORS.glyphOnOverlay} />
      <Text style={styles.caption}>Loading...</Text>
    </View>
  );
}

/**
 * RootNavigator renders the overlay before the stack, so without `zIndex` (and `elevation` on
 * Android) the later siblings would be drawn over it. 1000 also beats the integrity notice's 900.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.overlay,
  },
  caption: {
    marginTop: 12,
    color: COLORS.textOnOverlay,
    fontSize: 16,
    fontWeight: '600',
  },
});
