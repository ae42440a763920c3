import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';

const TAG_RIGHT = 47;
const TAG_WIDTH = 72;
/** Room the title keeps from the card's right edge while the tag hangs there. */
const TAG_ROOM = TAG_RIGHT + TAG_WIDTH + 8;

/**
 * The card's title while the tag hangs over the title bar: centred on the card where it fits
 * beside the tag, moved left of it where it does not (a narrow phone), never under it.
 */
export function TitleBesideTag({ children }: { children: string }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleSpace} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {children}
      </Text>
      <View style={[styles.titleSpace, styles.tagRoom]} />
    </View>
  );
}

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
    right: TAG_RIGHT,
    zIndex: 2,
    width: TAG_WIDTH,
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
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  // Both spaces share what the title leaves; the tag's side never gets less than the tag needs.
  titleSpace: { flexGrow: 1, flexBasis: 0 },
  tagRoom: { minWidth: TAG_ROOM },
  // As the card's own text title.
  title: { flexShrink: 1, color: COLORS.text, fontSize: 22, fontWeight: 'bold' },
  // Dark letters: white ones would not stand out enough from the green.
  text: { marginTop: 6, fontSize: 12, fontWeight: 'bold', color: PALETTE.BLACK },
});
