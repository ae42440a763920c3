import { FontAwesome } from '@/components/Glyph/FontAwesome';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { Header } from '@/components/Header';
import { List } from '@/components/List';
import { Text } from '@/components/Text';
import { useLeaveOnBlur } from '@/components/useLeaveOnBlur';
import { COLORS, PALETTE, ROUTES } from '@/constants';
import { getTestResults } from '@/services/api';
import { useAppContext, type ProfileStackParamList } from '@/state';
import type { TestResultRecord } from '@/types';
import { afterDrawnAndIdle } from '@/utils/afterDrawn';
import { formatDateWithHour } from '@/utils/dates';
import { getTestHistoryData, type TestHistoryEntry } from '@/digitalKey';
import { TestItem } from './TestItem';

/**
 * Paths into a row that the search box looks at. The expired flag is not among them, so typing
 * "expired" does not find the grey rows.
 */
const SEARCH_TERMS = ['test.name', 'laboratory.name', 'status'] as const;

/**
 * The rows drawn before the rest of a long history is made: more than any screen shows at once.
 * Ordering thousands of results is quick; making every row's display values is not.
 */
export const FIRST_ROWS = 30;

/** The rows of the history: voided results dropped, newest first; with `limit`, only the first. */
export function toHistory(
  results: readonly TestResultRecord[],
  limit?: number,
): TestHistoryEntry[] {
  return getTestHistoryData(
    results.filter((record) => record.status !== 'VOID'),
    Date.now(),
    limit,
  );
}

/** One row of the history list. */
export function renderEntry(entry: TestHistoryEntry) {
  // A row may lack its test or laboratory; the name is then an empty text, and the row is still
  // drawn.
  return (
    <TestItem
      testName={entry.test?.name ?? ''}
      registrationDate={formatDateWithHour(entry.registrationDate ?? '')}
      expirationDate={entry.expirationDate}
      laboratoryName={entry.laboratory?.name ?? ''}
      status={entry.status}
      isExpired={entry.isExpired}
    />
  );
}

/**
 * The sign is hidden from screen readers, which leaves the sentence as the panel's only spoken
 * content.
 */
function NoTests() {
  return (
    <View style={styles.emptyPanel}>
      <View style={styles.emptyBox}>
        <View aria-hidden>
          <FontAwesome name="ban" size={70} color={PALETTE.SILVER_CHALICE} />
        </View>
        <Text style={styles.emptyText}>{"You don't have\nTests yet"}</Text>
      </View>
    </View>
  );
}

/** All of the employee's test results but the voided ones, newest first, searchable. */
export function TestHistory() {
  const { setIsLoading } = useAppContext();
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const [entries, setEntries] = useState<TestHistoryEntry[]>([]);
  const [loaded, setLoaded] = useState(false);

  // A long history's results, whose rows beyond the first are made once those are drawn: the
  // first rows and this come in one render, and the rest waits for that render's frame.
  const [rest, setRest] = useState<readonly TestResultRecord[]>();
  const load = useCallback(async () => {
    setIsLoading(true);
    const answer = await getTestResults();
    if (answer.ok) {
      const results = answer.data;
      const first = toHistory(results, FIRST_ROWS);
      setEntries(first);
      setRest(first.length === FIRST_ROWS ? results : undefined);
      // Only an answer ends the first load: a failed one shows neither rows nor "no tests".
      setLoaded(true);
    }
    setIsLoading(false);
  }, [setIsLoading]);

  useEffect(() => {
    // Started from the effect, run as soon as the screen is drawn.
    void Promise.resolve().then(load);
  }, [load]);

  // Once the first rows are on the page, after the frame that shows them and when the page is
  // idle; a later answer (the last to arrive wins) or leaving the screen drops what is pending.
  useEffect(() => {
    if (rest === undefined) return undefined;
    return afterDrawnAndIdle(() => setEntries(toHistory(rest)));
  }, [rest]);

  // The profile tab always comes back at the profile screen.
  useLeaveOnBlur(navigation, ROUTES.PROFILE);

  let body = null;
  if (loaded) {
    body =
      entries.length > 0 ? (
        <List
          data={entries}
          render={renderEntry}
          onRefresh={load}
          searchPlaceholder="Search"
          searchTerms={SEARCH_TERMS}
          listLabel="Test results"
        />
      ) : (
        <NoTests />
      );
  }

  return (
    <View style={styles.screen}>
      <Header />
      <Card title="Test History" showGoBack>
        {body}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.backgroundMuted },
  emptyPanel: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 40,
    backgroundColor: PALETTE.LIGHT_ALTO,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  emptyBox: {
    width: '80%',
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: PALETTE.MERCURY,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  emptyText: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: 16,
    // Darker than the sign, so that the words stay readable on the light box.
    color: COLORS.textMuted,
  },
});
