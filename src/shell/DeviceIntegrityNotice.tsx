/*
 * Lays a banner across the top edge, over the screen beneath it, for as long as RootNavigator
 * finds the device untrusted after the splash.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { COLORS } from '../constants';

export const DEVICE_INTEGRITY_NOTICE =
  'This device appears to be rooted or jail-broken. To protect your health data, the signed-in area of TavikEmployee is not available on it.';

/** Says why signing in leads nowhere on a device that fails the integrity check. */
export function DeviceIntegrityNotice() {
  // The inset goes into the padding, so the banner's colour reaches the top edge while its text
  // starts lower: an inset of 24 gives 34.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.notice, { paddingTop: top + 10 }]} accessibilityRole="alert">
      <Text style={styles.text}>{DEVICE_INTEGRITY_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 900,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: COLORS.danger,
  },
  text: { color: COLORS.textOnBrand, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
