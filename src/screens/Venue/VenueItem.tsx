/*
 * Draws one pressable row, a framed info glyph beside a name, and reports a press through the
 * callback its parent passes in; it keeps no state.
 */
import { FontAwesome } from '@/components/Glyph/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';

export interface VenueItemProps {
  /**
   * Used as the visible text and as the button's accessibility label, so tests can find the row by
   * it.
   */
  name: string;
  onItemPress: () => void;
}

/** One venue of the list: the whole row is the button. */
export function VenueItem({ name, onItemPress }: VenueItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onItemPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.badge} aria-hidden>
        <FontAwesome name="info" size={18} color={COLORS.glyphBrand} />
      </View>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, and the name takes the width left by the badge,
 * so a long name can wrap and the row grows.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: PALETTE.DOVE_GRAY,
  },
  pressed: { opacity: 0.6 },
  badge: {
    width: 28,
    height: 28,
    borderWidth: 3,
    borderColor: COLORS.brand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  name: { flex: 1, color: COLORS.textStrong, fontSize: 20 },
});
