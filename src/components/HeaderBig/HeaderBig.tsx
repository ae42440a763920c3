import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE } from '@/constants';
import { HeaderIconBig } from '../icons/HeaderIconBig';
import { LabelBig } from '../icons/LabelBig';
import { TavikLogoBlue } from '../icons/TavikLogoBlue';
import { useStatusBarStyle } from '../Header/useStatusBarStyle';

const HEIGHT = 196;

/**
 * The tall light header of the sign-in and password screens; clipped to its rounded shape. Its
 * 196 points and its centred logo lie below the status bar, whose text is dark on the light grey.
 */
export function HeaderBig() {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  useStatusBarStyle('dark');
  return (
    <View style={[styles.header, { width, height: top + HEIGHT, paddingTop: top }]}>
      <HeaderIconBig style={styles.cornerArt} />
      <TavikLogoBlue />
      <LabelBig style={styles.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.MERCURY,
    borderBottomLeftRadius: 55,
    borderBottomRightRadius: 55,
    overflow: 'hidden',
  },
  label: { marginTop: 16 },
  cornerArt: { position: 'absolute', right: 0, bottom: 0 },
});
