import { act, fireEvent, screen, waitFor } from '@/testing/render';

import { getLabs, getVenues } from '@/services/api';
import { requestLocationPermission } from '@/services/position';
import { recordSystemBack } from '@/testing/systemBack';
import { answered, failed } from '@/testing/answers';
import { renderTabs } from '@/testing/tabsHarness';
import { sortVenues } from '../sortVenues';

jest.mock('@/services/api', () => ({ getVenues: jest.fn(), getLabs: jest.fn() }));
jest.mock('@/services/position', () => ({
  ...jest.requireActual('@/services/positionTypes'),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const systemBack = recordSystemBack();
const answer = answered;

/**
 * Out of order on purpose. A plain code-unit sort would put 'Émile Hall' last, since É is 201 and
 * z is 122; only a collation places it between 'emerald Tower' and 'zeta Depot'.
 */
const VENUES = [
  { id: 3, name: 'zeta Depot' },
  { id: 1, name: 'Émile Hall' },
  { id: 2, name: 'ACME HQ' },
  { id: 4, name: 'emerald Tower' },
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(requestLocationPermission).mockResolvedValue('denied');
  jest.mocked(getLabs).mockResolvedValue(answer([]));
});

/**
 * Filtering by the known names drops other buttons on the screen, such as the back arrow, and
 * keeps the rendered order.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => VENUES.some((venue) => venue.name === label));

describe('venue list', () => {
  it('orders names with the collation, accents and case folded in, without changing its input', () => {
    // A copy, so that sorting in place would show up as a difference from VENUES below.
    const input = [...VENUES];
    expect(sortVenues(input).map((v) => v.name)).toEqual([
      'ACME HQ',
      'emerald Tower',
      'Émile Hall',
      'zeta Depot',
    ]);
    expect(input).toEqual(VENUES);
  });

  it('loads under the overlay, shows the venues sorted and searches names in any case', async () => {
    jest.mocked(getVenues).mockResolvedValue(answer(VENUES));
    const { app } = renderTabs('VenueNavigator');
    await waitFor(() => expect(rowNames()).toHaveLength(4));
    expect(rowNames()).toEqual(['ACME HQ', 'emerald Tower', 'Émile Hall', 'zeta Depot']);
    expect(app.current.isLoading).toBe(false);

    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search' }), 'acme');
    expect(rowNames()).toEqual(['ACME HQ']);
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search' }), 'DEP');
    expect(rowNames()).toEqual(['zeta Depot']);
  });

  it('keeps an empty list on a failed load and clears the overlay', async () => {
    jest.mocked(getVenues).mockResolvedValue(failed('server-error', 500));
    const { app } = renderTabs('VenueNavigator');
    await waitFor(() => expect(getVenues).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.getByRole('searchbox', { name: 'Search' })).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Go back' }))],
    ['the system back action', () => act(() => void systemBack.press())],
  ])(
    'a press opens the testing sites of that venue; %s returns to a fresh list and forgets it',
    async (_way, goBack) => {
      const added = { id: 5, name: 'Annex' };
      jest
        .mocked(getVenues)
        .mockResolvedValueOnce(answer(VENUES))
        .mockResolvedValueOnce(answer([...VENUES, added]));
      const { app, stackOf, navigation } = renderTabs('VenueNavigator');
      fireEvent.press(await screen.findByRole('button', { name: 'ACME HQ' }));
      expect(app.current.venue).toEqual({ id: 2, name: 'ACME HQ' });
      await waitFor(() => expect(stackOf('VenueNavigator')).toEqual(['Venue', 'Labs']));
      expect(await screen.findByRole('header', { name: 'ACME HQ' })).toBeOnTheScreen();
      await waitFor(() => expect(app.current.isLoading).toBe(false));

      await act(async () => {
        await goBack();
      });
      await waitFor(() => expect(stackOf('VenueNavigator')).toEqual(['Venue']));
      expect(app.current.venue).toBeUndefined();
      expect((navigation.getCurrentRoute() as { name: string } | undefined)?.name).toBe('Venue');
      // The list is loaded again, under the overlay, as on the first visit.
      expect(await screen.findByRole('button', { name: 'Annex' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'ACME HQ' })).toBeOnTheScreen();
      expect(getVenues).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(app.current.isLoading).toBe(false));
    },
  );
});
