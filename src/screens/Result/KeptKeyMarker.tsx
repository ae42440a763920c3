import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS } from '@/constants';
import type { CallFailure } from '@/services/api';
import { formatDate } from '@/utils/dates';

export interface KeptKeyMarkerProps {
  /** When the key shown was last fetched (ms since the epoch). */
  keptAt: number;
  /** Why the latest try to refresh it failed; absent while none has. */
  failure?: CallFailure;
}

/** What the marker says of a refresh that failed, by why it failed. */
const FAILURE_WORDS: Record<CallFailure, string> = {
  'no-answer': 'No connection',
  'server-error': 'Server not answering',
  refused: 'Not updated',
  local: 'Not updated',
};

const pad = (value: number) => String(value).padStart(2, '0');

/** "08:42 am" on the day itself, with the date before it on any other day. */
export function keptAtText(keptAt: number, now: number = Date.now()): string {
  const at = new Date(keptAt);
  const hours = at.getHours();
  const time = `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(at.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
  return new Date(now).toDateString() === at.toDateString()
    ? time
    : `${formatDate(new Date(keptAt - at.getTimezoneOffset() * 60_000))} ${time}`;
}

/**
 * Says that the key shown is the one kept on the device, since when, and, when the backend could
 * not refresh it, why: no connection at all, or a server that answered with a failure.
 */
export function KeptKeyMarker({ keptAt, failure }: KeptKeyMarkerProps) {
  const when = keptAtText(keptAt);
  const offline = failure !== undefined;
  const text = offline ? `${FAILURE_WORDS[failure]} · key of ${when}` : `Last updated ${when}`;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" role="status">
      <Text style={[styles.text, offline && styles.offline]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingTop: 8 },
  text: {
    fontSize: 13,
    color: COLORS.textMuted,
    backgroundColor: COLORS.background,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  offline: { color: COLORS.text, fontWeight: 'bold' },
});
