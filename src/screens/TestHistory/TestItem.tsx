/*
 * Draws one history row from ready-made texts and holds no state. The status and the expired flag
 * go to getTestColours, and the pair it returns colours the whole row. The props are plain strings
 * and booleans, so memo's shallow comparison lets a row skip rendering while its values are equal,
 * even if the list was rebuilt.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { getTestColours } from './testColours';

export interface TestItemProps {
  testName?: string;
  /** Already formatted for display. */
  registrationDate: string;
  /** Already formatted; empty for pending and positive results. */
  expirationDate: string;
  laboratoryName?: string;
  /**
   * A status without colours of its own gets the neutral pair.
   */
  status: string;
  /**
   * Wins over the status: an expired negative result is grey, not green.
   */
  isExpired: boolean;
}

/** One test of the history; its colours tell the result (grey when it has expired). */
export const TestItem = memo(function TestItem({
  testName,
  registrationDate,
  expirationDate,
  laboratoryName,
  status,
  isExpired,
}: TestItemProps) {
  const { background, text } = getTestColours(status, isExpired);
  // Shared by all four texts; the divider takes the same colour as its background, so it stays in
  // step with them.
  const colour = { color: text };
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <View style={styles.firstLine}>
        <Text style={[styles.name, colour]}>
          {'Test Name: '}
          {testName ?? ''}
        </Text>
        <Text style={[styles.date, colour]}>{registrationDate}</Text>
      </View>
      <Text style={[styles.expiry, colour]}>
        {'Expire Date: '}
        {expirationDate}
      </Text>
      <View style={[styles.divider, { backgroundColor: text }]} />
      <Text style={[styles.laboratory, colour]}>{laboratoryName ?? ''}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  date: { fontSize: 12, marginTop: 2 },
  expiry: { fontSize: 16, marginTop: 4 },
  divider: { height: 1, marginVertical: 8, opacity: 0.6 },
  laboratory: { fontSize: 14, fontWeight: 'bold' },
});
