import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';

const ACCENT = '#0390D6';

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
      <ActivityIndicator size="large" color={ACCENT} />
      <Text style={styles.caption}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.77)',
  },
  caption: {
    marginTop: 12,
    color: ACCENT,
    fontSize: 16,
    fontWeight: '600',
  },
});
