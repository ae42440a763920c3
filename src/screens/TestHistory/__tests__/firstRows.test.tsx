import { act, screen } from '@/testing/render';

import { getTestResults } from '@/services/api';
import { decodeTestResult, listDecoder } from '@/services/decoders/records';
import { decodedAnswer } from '@/testing/decodedAnswer';
import { renderTabs } from '@/testing/tabsHarness';
import { afterDrawnAndIdle } from '@/utils/afterDrawn';
import { FIRST_ROWS } from '../TestHistory';

jest.mock('@/services/api', () => ({
  getTestResults: jest.fn(),
  getVaccineStatus: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
  getIsVaccinated: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
}));
// The work put off past the first frame is the test's to run, and to look at when it is put off.
jest.mock('@/utils/afterDrawn', () => ({ afterDrawnAndIdle: jest.fn() }));

const NOW = Date.parse('2026-05-10T12:00:00Z');
const results = (count: number, lab: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    status: 'NEGATIVE',
    registrationDate: new Date(NOW - (i + 13) * 3_600_000).toISOString(),
    updatedAt: new Date(NOW - (i + 1) * 3_600_000).toISOString(),
    expirationDate: '2026-05-12T00:00:00Z',
    test: { name: 'COVID-19 RT-PCR', validity: 72 },
    laboratory: { name: lab(i + 1) },
  }));
const answer = (data: unknown) => decodedAnswer(listDecoder(decodeTestResult), data);

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('a long test history', () => {
  it('makes the rest of its rows only once the first ones are on the page, and the last answer wins', async () => {
    const pending: { work: () => void; cancel: jest.Mock; firstRowShown: boolean }[] = [];
    jest.mocked(afterDrawnAndIdle).mockImplementation((work) => {
      const cancel = jest.fn();
      pending.push({ work, cancel, firstRowShown: screen.queryByText('Early 1 Labs') !== null });
      return cancel;
    });
    jest
      .mocked(getTestResults)
      .mockResolvedValueOnce(answer(results(FIRST_ROWS + 20, (i) => `Early ${i} Labs`)))
      .mockResolvedValueOnce(answer(results(FIRST_ROWS + 5, (i) => `Later ${i} Labs`)));
    renderTabs('ProfileNavigator', { screen: 'TestHistory' });

    expect(await screen.findByText('Early 1 Labs')).toBeOnTheScreen();
    expect(pending).toHaveLength(1);
    expect(pending[0].firstRowShown).toBe(true);
    expect(screen.queryByText(`Early ${FIRST_ROWS + 1} Labs`)).toBeNull();

    // A pull brings another answer before the page was idle: the first answer's rest is dropped.
    await act(async () => {
      screen.getByLabelText('Test results').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Later 1 Labs')).toBeOnTheScreen();
    expect(pending).toHaveLength(2);
    expect(pending[0].cancel).toHaveBeenCalled();
    act(() => pending[1].work());
    expect(screen.getByLabelText('Test results').props.data).toHaveLength(FIRST_ROWS + 5);
  });
});
