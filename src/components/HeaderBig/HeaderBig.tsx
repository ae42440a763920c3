import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { PALETTE } from '@/constants';
import { HeaderIconBig } from '../icons/HeaderIconBig';
import { LabelBig } from '../icons/LabelBig';
import { TavikLogoBlue } from '../icons/TavikLogoBlue';

/** The tall light header of the sign-in and password screens; clipped to its rounded shape. */
export function HeaderBig() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.header, { width }]}>
      <HeaderIconBig style={styles.cornerArt} />
      <TavikLogoBlue />
      <LabelBig style={styles.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 196,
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
