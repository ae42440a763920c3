import { act, fireEvent, screen, waitFor } from '@/testing/render';
import { RefreshControl, StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import { getTestResults } from '@/services/api';
import { decodeTestResult, listDecoder } from '@/services/decoders/records';
import { failed } from '@/testing/answers';
import { decodedAnswer } from '@/testing/decodedAnswer';
import type { TestResultRecord } from '@/types';
import { renderTabs } from '@/testing/tabsHarness';
import { FIRST_ROWS } from '../TestHistory';
import { getTestColours, UNKNOWN_STATUS_COLOURS } from '../testColours';

jest.mock('@/services/api', () => ({
  getTestResults: jest.fn(),
  getVaccineStatus: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
  getIsVaccinated: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
}));

/**
 * The fixed present for every test; ages and expiry are measured from here.
 */
const NOW = Date.parse('2026-05-10T12:00:00Z');
/**
 * One hour is 3,600,000 ms, so hoursAgo(1) gives 2026-05-10T11:00:00.000Z.
 */
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

/**
 * Builds a record whose age is set by its last update; registration lies 12 hours earlier, so an
 * update 1 hour ago means registered 13 hours ago. The expiry date is the same for all and still
 * ahead of the fixed present, so a row that turns grey does so through its age.
 */
function result(
  id: number,
  status: string,
  updatedHoursAgo: number,
  lab: string,
  test = 'COVID-19 RT-PCR',
): TestResultRecord {
  return {
    id,
    status,
    registrationDate: hoursAgo(updatedHoursAgo + 12),
    updatedAt: hoursAgo(updatedHoursAgo),
    expirationDate: '2026-05-12T00:00:00Z',
    test: { name: test, validity: 72 },
    laboratory: { name: lab },
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Puts the real Date.now back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the data through the decoder for test results, so that malformed answers can be tried in
 * the form in which the screen would get them.
 */
const answer = (data: unknown) => decodedAnswer(listDecoder(decodeTestResult), data);
/**
 * Laboratory names in the order drawn. The pattern needs a space and one of three endings, so a
 * new fixture must be named to match; with no match the result is an empty list, not an error.
 */
const labsShown = () =>
  screen.queryAllByText(/ Labs$| Clinic$| Center$/).map((n) => n.props.children);

function open() {
  return renderTabs('ProfileNavigator', { screen: 'TestHistory' });
}

/** The background of the row that shows this laboratory. */
function rowBackground(lab: string) {
  // Climbs from the laboratory's text to the nearest ancestor with a background. The row's style
  // is an array, hence the flattening before the colour is read.
  for (let node = screen.getByText(lab).parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
  }
  return undefined;
}

describe('test history', () => {
  // Besides the known statuses, the table covers expiry beating each of them, and values that are
  // no status. "constructor" is a name that every plain object inherits, so it is unknown only
  // because the lookup accepts own keys alone.
  it.each([
    ['PENDING', false, PALETTE.CORN, PALETTE.BLACK],
    ['POSITIVE', false, PALETTE.ALIZARINCRIMSON, PALETTE.WHITE],
    ['NEGATIVE', false, PALETTE.EMERALD, PALETTE.BLACK],
    ['NEGATIVE', true, PALETTE.GALLERY, PALETTE.DOVE_GRAY],
    ['PENDING', true, PALETTE.GALLERY, PALETTE.DOVE_GRAY],
    ['POSITIVE', true, PALETTE.GALLERY, PALETTE.DOVE_GRAY],
    ['INCONCLUSIVE', false, UNKNOWN_STATUS_COLOURS.background, UNKNOWN_STATUS_COLOURS.text],
    ['constructor', false, UNKNOWN_STATUS_COLOURS.background, UNKNOWN_STATUS_COLOURS.text],
    // Not text at all: JSON whose own "toString" is no function cannot even be turned into a key.
    [
      JSON.parse('{"toString": "PENDING"}'),
      false,
      UNKNOWN_STATUS_COLOURS.background,
      UNKNOWN_STATUS_COLOURS.text,
    ],
    [7, false, UNKNOWN_STATUS_COLOURS.background, UNKNOWN_STATUS_COLOURS.text],
  ])('%p expired %p: %p background, %p text', (status, expired, background, text) => {
    expect(getTestColours(status, expired)).toEqual({ background, text });
  });

  it.each([
    ['only voided results', [result(1, 'VOID', 1, 'A Labs'), result(2, 'VOID', 5, 'B Labs')]],
    ['no results at all', []],
  ])('%s: the empty state', async (_case, data) => {
    jest.mocked(getTestResults).mockResolvedValue(answer(data));
    const { app } = open();
    expect(await screen.findByText("You don't have\nTests yet")).toBeOnTheScreen();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(app.current.isLoading).toBe(false);
  });

  it.each([
    ['no answer', failed('no-answer')],
    ['a server failure', failed('server-error', 503)],
    ['an answer that is no list', answer({ results: [] })],
  ])('a first load that meets %s shows neither rows nor "no tests"', async (_case, outcome) => {
    jest.mocked(getTestResults).mockResolvedValue(outcome);
    const { app } = open();
    await waitFor(() => expect(getTestResults).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.getByText('Test History')).toBeOnTheScreen();
    expect(screen.queryByText(/Tests yet/)).toBeNull();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('a reload that fails keeps the rows it showed', async () => {
    jest.mocked(getTestResults).mockResolvedValue(answer([result(1, 'NEGATIVE', 1, 'A Labs')]));
    open();
    await screen.findByText('A Labs');
    jest.mocked(getTestResults).mockResolvedValue(failed('no-answer'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(getTestResults).toHaveBeenCalledTimes(2);
    expect(screen.getByText('A Labs')).toBeOnTheScreen();
    expect(screen.queryByText(/Tests yet/)).toBeNull();
  });

  it('lists newest first by update, colours each row and searches labs and statuses', async () => {
    // The order given here is mixed on purpose of the sort: by update the ages are 0, 1, 2, 100
    // and 200 hours. The voided record would come first if it were not dropped.
    jest.mocked(getTestResults).mockResolvedValue(
      answer([
        result(1, 'NEGATIVE', 100, 'Old Negative Labs'), // past its 72 hours
        result(2, 'CREATED', 2, 'Created Clinic'),
        result(3, 'VOID', 0, 'Void Labs'),
        result(4, 'PENDING', 200, 'Stale Pending Center'),
        result(5, 'NEGATIVE', 1, 'Fresh Negative Labs', 'Rapid Antigen'),
      ]),
    );
    open();
    await screen.findByText('Fresh Negative Labs');
    expect(labsShown()).toEqual([
      'Fresh Negative Labs',
      'Created Clinic',
      'Old Negative Labs',
      'Stale Pending Center',
    ]);
    expect(rowBackground('Fresh Negative Labs')).toBe(PALETTE.EMERALD);
    // A created test takes the colours of a pending one.
    expect(rowBackground('Created Clinic')).toBe(PALETTE.CORN);
    expect(rowBackground('Old Negative Labs')).toBe(PALETTE.GALLERY);
    expect(rowBackground('Stale Pending Center')).toBe(PALETTE.GALLERY);
    // A negative result keeps its expiry date; a pending one shows the label alone.
    expect(screen.getAllByText('Expire Date: 05/12/2026')).toHaveLength(2);
    expect(screen.getAllByText('Expire Date: ')).toHaveLength(2);

    const search = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.changeText(search, 'pending');
    // The search reads the display status, so a created test is found as pending, and the case of
    // the letters does not matter.
    expect(labsShown()).toEqual(['Created Clinic', 'Stale Pending Center']);
    fireEvent.changeText(search, 'old negative');
    // Both words are matched within the laboratory's name.
    expect(labsShown()).toEqual(['Old Negative Labs']);
    fireEvent.changeText(search, 'rapid');
    // Only the test's name holds this word.
    expect(labsShown()).toEqual(['Fresh Negative Labs']);
    fireEvent.changeText(search, 'expired');
    // Two rows are grey at this point, yet their status texts remain negative and pending.
    expect(labsShown()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing brings back the four rows, which are the five records less the voided one.
    expect(labsShown()).toHaveLength(4);
  });

  it('draws the newest rows of a long history first, then holds every result, for the search too', async () => {
    // Backend order is oldest first: the newest rows are found among all of them.
    const results = Array.from({ length: FIRST_ROWS + 15 }, (_, i) =>
      result(i + 1, 'NEGATIVE', FIRST_ROWS + 15 - i, `Site ${i + 1} Labs`),
    );
    jest.mocked(getTestResults).mockResolvedValue(answer(results));
    open();
    expect(await screen.findByText(`Site ${FIRST_ROWS + 15} Labs`)).toBeOnTheScreen();
    expect(labsShown()[0]).toBe(`Site ${FIRST_ROWS + 15} Labs`);

    // The oldest result is beyond the first rows: the search finds it once the rest is in.
    const search = screen.getByRole('searchbox', { name: 'Search' });
    await waitFor(() => {
      fireEvent.changeText(search, 'site 1 labs');
      expect(labsShown()).toEqual(['Site 1 Labs']);
    });
  });

  it('leaving by the back arrow leaves the profile screen alone in the stack', async () => {
    jest.mocked(getTestResults).mockResolvedValue(answer([result(1, 'NEGATIVE', 1, 'A Labs')]));
    const { stackOf } = open();
    await screen.findByText('A Labs');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Compares the full stack, so a history screen left behind on it would fail the test.
    await waitFor(() => expect(stackOf('ProfileNavigator')).toEqual(['Profile']));
  });
});
