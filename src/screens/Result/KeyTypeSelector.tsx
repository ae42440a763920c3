/*
 * Draws one dot for each entry of a fixed list and reports presses through a callback. It holds no
 * selection of its own: a dot turns blue only once the owner passes the new type back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { PALETTE } from '@/constants';
import type { ResultType } from '@/state';

/**
 * The dots are drawn in this order, and the labels are read out by screen readers only.
 */
const TYPES: { type: ResultType; label: string }[] = [
  { type: 'TEST', label: 'Test key' },
  { type: 'VACCINE', label: 'Vaccine key' },
];

export interface KeyTypeSelectorProps {
  current: ResultType;
  /**
   * Also runs for a press on the dot already selected, so the owner must accept a repeated value.
   */
  onSelect: (type: ResultType) => void;
}

/** Two dots: the test key and the vaccine key; the current one is blue. */
export function KeyTypeSelector({ current, onSelect }: KeyTypeSelectorProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TYPES.map(({ type, label }) => {
        // With current set to 'VACCINE', the first dot is gray and the second blue.
        const selected = type === current;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(type)}
            style={({ pressed }) => [styles.target, pressed && styles.pressed]}
          >
            <View
              style={[styles.dot, { backgroundColor: selected ? PALETTE.TORY_BLUE : PALETTE.GRAY }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  // A dot of 10 points in a box large enough to hit.
  target: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
