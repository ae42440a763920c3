/**
 * The test history's list drawn with 50 and with 5,000 entries, in Jest's React Native renderer.
 * Run by bench/lists.mjs (not part of `npm test`); writes its figures to BENCH_OUT.
 */
import { render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { List } from '../src/components/List';
import { getTestHistoryData } from '../src/digitalKey';
import { renderEntry } from '../src/screens/TestHistory/TestHistory';
import type { TestResultRecord } from '../src/types';

const TERMS = ['test.name', 'laboratory.name', 'status'] as const;
const STATUSES = ['NEGATIVE', 'POSITIVE', 'PENDING', 'CREATED'];
const RUNS = 9;

/**
 * Entry i was last updated 2 × i hours ago and registered two hours before that, so entry 3 reads
 * 6 and 8 hours. The conversion to list data happens here, outside the timed part.
 */
function history(count: number) {
  const now = Date.now();
  const records: TestResultRecord[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: STATUSES[i % STATUSES.length],
    registrationDate: new Date(now - (i + 1) * 7_200_000).toISOString(),
    updatedAt: new Date(now - i * 7_200_000).toISOString(),
    expirationDate: new Date(now + 86_400_000).toISOString(),
    test: { name: `COVID-19 Test ${i % 5}`, validity: 72 },
    laboratory: { name: `Laboratory ${i % 40}` },
  }));
  return getTestHistoryData(records);
}

function timeRender(data: ReturnType<typeof history>): number {
  const start = performance.now();
  const view = render(
    <List
      data={data}
      render={renderEntry}
      onRefresh={() => undefined}
      searchPlaceholder="Search"
      searchTerms={TERMS}
    />,
  );
  // The clock stops before unmounting, so teardown is not counted and the next run mounts from
  // nothing.
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

/**
 * Sorts a copy; nine values give index 4, the fifth smallest.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('history render: 50 and 5,000 entries', () => {
  const small = history(50);
  const large = history(5000);
  // Unrecorded rounds at both sizes, so that first-run costs stay out of the figures.
  for (let i = 0; i < 3; i++) {
    timeRender(small);
    timeRender(large);
  }
  const smallRuns: number[] = [];
  const largeRuns: number[] = [];
  // The sizes alternate, so a slow spell of the machine weighs on both medians.
  for (let i = 0; i < RUNS; i++) {
    smallRuns.push(timeRender(small));
    largeRuns.push(timeRender(large));
  }
  const figures = { render50: median(smallRuns), render5000: median(largeRuns), runs: RUNS };
  // bench/lists.mjs reads these keys and judges the ratio of the two medians; a slow render does
  // not fail here.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  expect(figures.render5000).toBeGreaterThan(0);
});
