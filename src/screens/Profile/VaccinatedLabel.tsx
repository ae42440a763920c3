import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';

/** The green "Vaccinated" tag that hangs from the top edge of the profile card. */
export function VaccinatedLabel() {
  return (
    <View style={styles.tag}>
      <View style={styles.circle} aria-hidden>
        <MaterialIcons name="check" size={26} color={PALETTE.EMERALD} />
      </View>
      <Text style={styles.text}>Vaccinated</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 0,
    right: 47,
    zIndex: 2,
    width: 72,
    height: 86,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.success,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  circle: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  // Dark letters: white ones would not stand out enough from the green.
  text: { marginTop: 6, fontSize: 12, fontWeight: 'bold', color: PALETTE.BLACK },
});
