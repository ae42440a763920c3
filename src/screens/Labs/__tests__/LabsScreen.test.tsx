import { act, fireEvent, screen, waitFor } from '@/testing/render';

import { MESSAGES } from '@/constants';
import { getLabs, getVenues } from '@/services/api';
import { getCurrentPosition, requestLocationPermission } from '@/services/position';
import type { LaboratoryRecord } from '@/types';
import { answered, failed } from '@/testing/answers';
import { renderTabs } from '@/testing/tabsHarness';
import { formatDistance, secondAddressPart } from '../labText';

jest.mock('@/services/api', () => ({
  getVenues: jest.fn(),
  getLabs: jest.fn(),
  // The profile tab, when a test switches to it.
  getVaccineStatus: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
  getIsVaccinated: jest.fn(async () => ({ ok: false, failure: 'no-answer' })),
}));
jest.mock('@/services/position', () => ({
  ...jest.requireActual('@/services/positionTypes'),
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const answer = answered;
const VENUE = { id: 7, name: 'Acme HQ' };
const HERE = { ok: true as const, latitude: 30.2672, longitude: -97.7431 };

const SITE: LaboratoryRecord = {
  id: 1,
  name: 'Capitol Diagnostics',
  phone: '5124770101',
  distanceInMiles: 0.126,
  address: { description: '1100 Congress Ave, Austin, TX 78701' },
  tests: [
    { id: 1, name: 'COVID-19 RT-PCR' },
    { id: 2, name: 'COVID-19 Rapid Antigen' },
  ],
};

// Sets up a search that succeeds. Clearing doesn't undo an answer set by an earlier test, so the
// defaults are given again each time.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getVenues).mockResolvedValue(answer([VENUE]));
  jest.mocked(requestLocationPermission).mockResolvedValue('granted');
  jest.mocked(getCurrentPosition).mockResolvedValue(HERE);
  jest.mocked(getLabs).mockResolvedValue(answer([SITE]));
});

/**
 * Starts directly on the sites screen with a venue already chosen; without one the screen would
 * leave instead of searching.
 */
function openSites() {
  return renderTabs('VenueNavigator', { screen: 'Labs', initial: { venue: VENUE } });
}

describe('testing sites', () => {
  it.each([
    [0.126, '0.13 miles'],
    [3, '3.00 miles'],
    [2.5, '2.50 miles'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('distance %p reads %p', (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });

  // The part is returned as written, so the blank after the comma stays.
  it.each([
    ['1100 Congress Ave, Austin, TX 78701', ' Austin'],
    ['A single line without commas', ''],
    [undefined, ''],
  ])('the second part of %p is %p', (address, part) => {
    expect(secondAddressPart(address)).toBe(part);
  });

  it('searches near the phone for the chosen venue and lists the site with its details', async () => {
    const { app } = openSites();
    expect(await screen.findByText('Capitol Diagnostics')).toBeOnTheScreen();
    expect(getLabs).toHaveBeenCalledWith('30.2672', '-97.7431', 7);
    expect(screen.getByText('0.13 miles')).toBeOnTheScreen();
    expect(screen.getByText(' Austin')).toBeOnTheScreen();
    expect(screen.getByText('(512) 477 - 0101')).toBeOnTheScreen();
    expect(screen.getByText('1100 Congress Ave, Austin, TX 78701')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Acme HQ' })).toBeOnTheScreen();
    // The loading flag is lowered only after the sites are set, so the list can be visible a
    // moment earlier.
    await waitFor(() => expect(app.current.isLoading).toBe(false));

    fireEvent.press(screen.getByText('Capitol Diagnostics'));
    expect(await screen.findByText('Available Tests')).toBeOnTheScreen();
    expect(screen.getByText('COVID-19 Rapid Antigen')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Available Tests')).toBeNull());
  });

  it.each([
    ['12345', '12345'],
    ['512-477-0101', '512-477-0101'],
    ['+15124770101', '+(151) 247 - 70101'],
  ])('a phone %p shows as %p', async (phone, shown) => {
    jest.mocked(getLabs).mockResolvedValue(answer([{ ...SITE, phone }]));
    openSites();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // Only "denied" has a message of its own; anything else that isn't "granted" reads as blocked.
  it.each([
    ['blocked', MESSAGES.LOCATION_BLOCKED_ERROR],
    ['unavailable', MESSAGES.LOCATION_BLOCKED_ERROR],
    ['denied', MESSAGES.LABS_ERROR],
  ] as const)('permission %p: %p, and no position is asked', async (permission, message) => {
    jest.mocked(requestLocationPermission).mockResolvedValue(permission);
    const { app } = openSites();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(getLabs).not.toHaveBeenCalled();
    // No wait is needed: the screen lowers the flag before it sets the message found above.
    expect(app.current.isLoading).toBe(false);
  });

  it.each([
    [1, MESSAGES.LOCATION_BLOCKED_ERROR],
    [2, MESSAGES.LOCATION_OFF_ERROR],
    [3, MESSAGES.LOCATION_TIMEOUT],
  ])('position error %p: %p; a press on the box tries again', async (code, message) => {
    // Fails once only, so the retry falls back to the default position and succeeds.
    jest.mocked(getCurrentPosition).mockResolvedValueOnce({ ok: false, code });
    openSites();
    const box = await screen.findByRole('button', { name: `${message} Try again` });
    expect(getLabs).not.toHaveBeenCalled();

    fireEvent.press(box);
    expect(await screen.findByText('Capitol Diagnostics')).toBeOnTheScreen();
    // The box is hidden as soon as a position is found, before the sites are requested.
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an unknown position error shows the message already set', async () => {
    // Code 3 sets the timeout message; 99 has no entry in the table, so the second failure leaves
    // that text in place.
    jest
      .mocked(getCurrentPosition)
      .mockResolvedValueOnce({ ok: false, code: 3 })
      .mockResolvedValueOnce({ ok: false, code: 99 });
    openSites();
    fireEvent.press(
      await screen.findByRole('button', { name: `${MESSAGES.LOCATION_TIMEOUT} Try again` }),
    );
    // The box stays up during the retry, so its text alone wouldn't prove that a second attempt
    // ran.
    await waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(2));
    expect(screen.getByText(MESSAGES.LOCATION_TIMEOUT)).toBeOnTheScreen();
  });

  it('an empty answer shows the empty-sites message; a failed one shows nothing', async () => {
    jest
      .mocked(getLabs)
      .mockResolvedValueOnce(answer([]))
      .mockResolvedValueOnce(failed('server-error', 500));
    const { app } = openSites();
    const box = await screen.findByRole('button', {
      name: `${MESSAGES.EMPTY_LABS_ERROR} Try again`,
    });
    fireEvent.press(box);
    await waitFor(() => expect(getLabs).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(screen.queryByText(MESSAGES.EMPTY_LABS_ERROR)).toBeNull();
  });

  it.each([
    ['the back arrow', 'arrow'],
    ['another tab', 'tab'],
  ])('leaving by %s forgets the venue and shows the venue list', async (_how, how) => {
    const { app, stackOf, goToTab } = openSites();
    await screen.findByText('Capitol Diagnostics');
    expect(app.current.venue).toEqual(VENUE);

    if (how === 'arrow') fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    else act(() => goToTab('ProfileNavigator'));

    await waitFor(() => expect(app.current.venue).toBeUndefined());
    expect(stackOf('VenueNavigator')).toEqual(['Venue']);
    await waitFor(() => expect(getVenues).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
  });
});
