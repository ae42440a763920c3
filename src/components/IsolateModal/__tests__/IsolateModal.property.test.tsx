import { render, screen } from '../../../testing/render';
import * as fc from 'fast-check';

import { FC_RUNS, isolationRecord } from '../../../testing/backendArbitraries';
import { IsolateModal } from '../IsolateModal';

jest.setTimeout(600_000);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('isolation notice with any isolation record', () => {
  it('names a whole number of days or none', () => {
    fc.assert(
      fc.property(isolationRecord, (isolation) => {
        const days = isRecord(isolation) ? isolation.daysOfIsolation : undefined;
        const view = render(<IsolateModal daysOfIsolation={days as number} />);
        screen.getByText(
          /^We were informed that you must isolate yourself for at least (\d+ days?|day)\. You/,
        );
        view.unmount();
      }),
      { numRuns: FC_RUNS },
    );
  });

  // Found by the property above: "at least NaN day", "at least -1 day".
  it.each([NaN, -1, '10', Infinity, 2.5])('leaves out %p days', (days) => {
    render(<IsolateModal daysOfIsolation={days as number} />);
    screen.getByText(/isolate yourself for at least day\./);
  });
});
