import { fireEvent, screen, waitFor } from '../../../testing/render';

import { getLabs, getVenues } from '../../../services/api';
import { requestLocationPermission } from '../../../services/position';
import { renderTabs } from '../../../testing/tabsHarness';
import { sortVenues } from '../sortVenues';

jest.mock('../../../services/api', () => ({ getVenues: jest.fn(), getLabs: jest.fn() }));
jest.mock('../../../services/position', () => ({
  ...jest.requireActual('../../../services/positionTypes'),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const answer = <T,>(data: T) => ({ status: 200, data }) as never;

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

const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => VENUES.some((venue) => venue.name === label));

describe('venue list', () => {
  it('orders names with the collation, accents and case folded in, without changing its input', () => {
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
    jest.mocked(getVenues).mockResolvedValue(undefined);
    const { app } = renderTabs('VenueNavigator');
    await waitFor(() => expect(getVenues).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.getByRole('searchbox', { name: 'Search' })).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  it('a press stores the venue and replaces the stack by the testing sites alone', async () => {
    jest.mocked(getVenues).mockResolvedValue(answer(VENUES));
    const { app, stackOf } = renderTabs('VenueNavigator');
    fireEvent.press(await screen.findByRole('button', { name: 'ACME HQ' }));
    expect(app.current.venue).toEqual({ id: 2, name: 'ACME HQ' });
    await waitFor(() => expect(stackOf('VenueNavigator')).toEqual(['Labs']));
    expect(await screen.findByRole('header', { name: 'ACME HQ' })).toBeOnTheScreen();
    await waitFor(() => expect(app.current.isLoading).toBe(false));
  });
});
