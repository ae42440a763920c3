/*
 * Draws the check box and the link as two separate press targets, so opening the declaration does
 * not change the acceptance. It is fully controlled: the tick follows the caller's value, and a
 * press only reports back.
 */
import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS } from '@/constants';

export interface SwornDeclarationLineProps {
  /**
   * Drives the icon and the state announced to screen readers alike.
   */
  accepted: boolean;
  /**
   * Gets no new value; the caller has to flip its own, or the box stays as it was.
   */
  onToggle: () => void;
  onOpenDeclaration: () => void;
}

/** The check box that accepts the sworn declaration, and the link that opens it. */
export function SwornDeclarationLine({
  accepted,
  onToggle,
  onOpenDeclaration,
}: SwornDeclarationLineProps) {
  // The icon is only 20 in size, so the box takes presses up to 10 beyond its edges. The words
  // before the link are plain text and do not toggle it.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="I agree to the Sworn Declaration"
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        hitSlop={10}
        onPress={onToggle}
        style={styles.box}
      >
        <MaterialIcons
          name={accepted ? 'check-box' : 'check-box-outline-blank'}
          size={20}
          color={COLORS.glyphBrand}
          accessible={false}
        />
      </Pressable>
      <Text style={styles.text}>I agree to the </Text>
      <Text
        accessibilityRole="link"
        accessibilityLabel="Sworn Declaration"
        onPress={onOpenDeclaration}
        style={[styles.text, styles.link]}
      >
        Sworn Declaration
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  box: { marginRight: 6 },
  text: { color: COLORS.textBrand, fontSize: 11 },
  link: { textDecorationLine: 'underline' },
});
