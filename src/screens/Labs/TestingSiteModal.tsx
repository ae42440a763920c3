/*
 * Shows a scrollable, striped list of test names in a dialog with a single OK button. It holds no
 * state: the owner decides when it is visible and supplies the callback that changes this. The
 * confirm action itself does nothing, so closing rests on that callback alone.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Doctor } from '@/components/icons/Doctor';
import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';
import type { LaboratoryTestRecord } from '@/types';
import { rowKeys } from '@/utils/rowKeys';

export interface TestingSiteModalProps {
  isVisible: boolean;
  /**
   * May be empty; the dialog then still opens, with an empty frame.
   */
  tests: readonly LaboratoryTestRecord[];
  /**
   * The owner must turn `isVisible` off here, or the dialog stays open.
   */
  toggleVisibility: () => void;
}

/** The tests a testing site offers that the chosen venue accepts. Only "OK" closes it. */
export function TestingSiteModal({ isVisible, tests, toggleVisibility }: TestingSiteModalProps) {
  // One key for each test, matched by index, so `keys` must come from the same array that is
  // mapped below.
  const keys = rowKeys(tests);
  return (
    <Modal
      isVisible={isVisible}
      toggleVisibility={toggleVisibility}
      confirmLabel="OK"
      confirmFunction={() => undefined}
      deniedButton={false}
      showCloseIcon={false}
      closeOnBackdropPress={false}
      accessibilityLabel="Available Tests"
    >
      <View style={styles.titleRow}>
        <Doctor />
        <Text accessibilityRole="header" style={styles.title}>
          Available Tests
        </Text>
      </View>
      <Text style={styles.lead}>
        You have to take one of these tests<Text style={styles.bold}> to enter the Venue.</Text>
      </Text>
      <View style={styles.frame}>
        <ScrollView>
          {tests.map((test, index) => (
            <View key={keys[index]} style={[styles.row, index % 2 === 0 && styles.shaded]}>
              <Text style={styles.testName} numberOfLines={1}>
                {test.name}
              </Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The frame has a fixed height of 210 and the rows 33, so six rows fit (198) and part of a seventh
 * shows; longer lists scroll. Hiding the overflow clips the shaded rows to the rounded corners.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  title: { color: COLORS.textBrand, fontSize: 16, fontWeight: 'bold' },
  lead: {
    marginTop: 12,
    textAlign: 'center',
    color: COLORS.text,
    fontSize: 14,
  },
  bold: { fontWeight: 'bold' },
  frame: {
    height: 210,
    marginTop: 16,
    borderWidth: 1,
    borderColor: PALETTE.SEASHELL,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { height: 33, justifyContent: 'center', paddingHorizontal: 12 },
  shaded: { backgroundColor: COLORS.backgroundSubtle },
  testName: { color: COLORS.textStrong, fontSize: 14 },
});
