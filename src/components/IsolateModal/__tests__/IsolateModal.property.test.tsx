/*
 * Feeds generated isolation records through the decoder into the notice, then checks fixed bad
 * lengths directly.
 */
import { render, screen } from '@/testing/render';
import * as fc from 'fast-check';

import { decodeIsolation } from '@/services/decoders/records';
import { FC_RUNS, isolationRecord } from '@/testing/backendArbitraries';
import { IsolateModal } from '../IsolateModal';

jest.setTimeout(600_000);

describe('isolation notice with any isolation record', () => {
  it('names a whole number of days or none', () => {
    fc.assert(
      fc.property(isolationRecord, (isolation) => {
        // A null length becomes `undefined`, the prop's own form of "not given".
        const days = decodeIsolation(isolation)?.daysOfIsolation ?? undefined;
        const view = render(<IsolateModal daysOfIsolation={days} />);
        // `getByText` throws when nothing matches, so the query is itself the assertion.
        screen.getByText(
          /^We were informed that you must isolate yourself for at least (\d+ days?|day)\. You/,
        );
        // All runs share one test, so each removes its own notice.
        view.unmount();
      }),
      { numRuns: FC_RUNS },
    );
  });

  // Numbers that are no length of days: never "at least NaN day" or "at least -1 day".
  it.each([NaN, -1, '10', Infinity, 2.5])('leaves out %p days', (days) => {
    render(<IsolateModal daysOfIsolation={days as number} />);
    screen.getByText(/isolate yourself for at least day\./);
  });
});
