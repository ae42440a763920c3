import { act, render, screen } from '@/testing/render';

import type { TestResultRecord } from '@/types';
import { Countdown } from '../Countdown';

const HOUR = 3_600_000;
const START = Date.parse('2021-06-15T12:00:00Z');

function renderCountdown(updatedAt: number, validity: number) {
  const testData = {
    id: 1,
    status: 'NEGATIVE',
    registrationDate: '',
    updatedAt: new Date(updatedAt).toISOString(),
    expirationDate: '06/16/2021',
    test: { validity },
  } as TestResultRecord;
  render(<Countdown testData={testData} />);
}

const tick = (ms = 5000) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

describe('Countdown', () => {
  it('shows a spinner until the first tick, then hours and minutes; 100 hours keep every digit', async () => {
    renderCountdown(START + 5000, 100);
    expect(screen.getByLabelText('Working out the time left')).toBeTruthy();
    expect(screen.getByText('Due Date 06/16/2021')).toBeTruthy();
    await tick(4999);
    expect(screen.getByLabelText('Working out the time left')).toBeTruthy();
    await tick(1);
    expect(screen.getByText('100h:00m')).toBeTruthy();
  });

  it.each([
    [47 * HOUR + 5 * 60_000 + 59_000, '47h:05m'],
    [59 * 60_000 + 59_000, '00h:59m'],
    [30_000, '00h:00m'],
  ])('%p ms left shows %p', async (left, shown) => {
    renderCountdown(START + 5000 + left - 24 * HOUR, 24);
    await tick();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows no time from the first tick after the expiry instant, and until then the zero', async () => {
    renderCountdown(START - 24 * HOUR + 7000, 24);
    await tick();
    expect(screen.getByText('00h:00m')).toBeTruthy();
    await tick();
    expect(screen.queryByText(/h:/)).toBeNull();
    expect(screen.getByText('EXPIRES IN')).toBeTruthy();
  });
});
