import { MaterialIcons } from '../Glyph/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import type { TestResultRecord } from '@/types';
import { addLeadingZero, convertMStoHHMM } from '@/utils/dates';
import { getTestExpiry } from '@/utils/instants';
import { Text } from '../Text';

export interface CountdownProps {
  /** The latest test as the key screen holds it: `expirationDate` is already formatted. */
  testData?: TestResultRecord;
}

export const COUNTDOWN_TICK_MS = 5000;

/**
 * How long the test key stays valid, refreshed every five seconds. It only shows the time: the key
 * screen judges the key expired once the time has run out.
 */
export function Countdown({ testData }: CountdownProps) {
  const [remaining, setRemaining] = useState<{ hours: number; minutes: number }>();
  const expiry = useMemo(() => (testData ? getTestExpiry(testData) : undefined), [testData]);

  useEffect(() => {
    if (!testData) return undefined;
    const timer = setInterval(() => {
      // An unreadable validity has no time left to count.
      setRemaining(
        expiry === undefined ? { hours: 0, minutes: -1 } : convertMStoHHMM(expiry - Date.now()),
      );
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [testData, expiry]);

  const isOver = remaining !== undefined && (remaining.hours < 0 || remaining.minutes < 0);

  let time = null;
  if (remaining === undefined) {
    time = (
      <ActivityIndicator
        size="small"
        color={PALETTE.CORN}
        style={styles.spinner}
        accessibilityLabel="Working out the time left"
      />
    );
  } else if (!isOver) {
    time = (
      <Text style={styles.time}>
        {`${addLeadingZero(remaining.hours)}h:${addLeadingZero(remaining.minutes)}m`}
      </Text>
    );
  }

  return (
    <View style={styles.row}>
      <MaterialIcons name="timer" size={50} color={PALETTE.CORN} accessible={false} />
      <View style={styles.middle}>
        <Text style={styles.title}>EXPIRES IN</Text>
        {time}
      </View>
      {testData ? (
        <Text style={styles.dueDate}>{`Due Date ${testData.expirationDate ?? ''}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flexShrink: 0, marginLeft: 10, marginRight: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.text },
  time: { fontSize: 19, color: COLORS.textMuted, marginTop: 4 },
  spinner: { alignSelf: 'flex-start', marginTop: 4 },
  dueDate: {
    flex: 1,
    alignSelf: 'flex-end',
    textAlign: 'right',
    fontSize: 16,
    color: COLORS.textMuted,
  },
});
