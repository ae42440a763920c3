import { act, fireEvent, screen, waitFor } from '@/testing/render';
import { RefreshControl, StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import {
  getIsVaccinated,
  getProfile,
  getVaccineStatus,
  onDeleteFirebaseToken,
} from '@/services/api';
import { revokeSession } from '@/services/revokeSession';
import { reset } from '@/services/navigation';
import type { ProfileRecord } from '@/types';
import { isolationNotice, isProfileKeyHidden } from '../profileKey';
import { answered, failed } from '@/testing/answers';
import { renderTabs } from '@/testing/tabsHarness';

jest.mock('@/services/api', () => ({
  getVaccineStatus: jest.fn(),
  getIsVaccinated: jest.fn(),
  getProfile: jest.fn(),
  onDeleteFirebaseToken: jest.fn(),
}));
jest.mock('@/services/navigation', () => ({ reset: jest.fn() }));
jest.mock('@/services/revokeSession', () => ({ revokeSession: jest.fn() }));
// The QR code shows its text here; the browser journeys read the real one from a screenshot.
jest.mock('@/components/QrCode', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    QrCode: function QrCode({ value, size }: { value: string; size: number }) {
      return <Text testID={`qr-${size}`}>{value}</Text>;
    },
  };
});

const answer = answered;
const status = (hasPreviousVaccines: boolean) => answer({ hasPreviousVaccines });
const { store } = jest.requireMock('@/services/secureStorage') as {
  store: Map<string, string>;
};

// Member order as the backend sent it, nested records and nulls included.
const PROFILE = {
  role: 'CUSTOMER_EMPLOYEE',
  lastName: 'Valdez',
  firstName: 'Valerie',
  photoUrl: '',
  isolated: null,
  extra: { b: [1, 'two'], a: true },
} as unknown as ProfileRecord;
/**
 * Written out by hand instead of built with JSON.stringify, so a reordered member, a dropped null
 * or an added space fails the comparison.
 */
const KEY_TEXT =
  '{"role":"CUSTOMER_EMPLOYEE","lastName":"Valdez","firstName":"Valerie","photoUrl":"",' +
  '"isolated":null,"extra":{"b":[1,"two"],"a":true}}';

const NOW = Date.parse('2021-08-01T12:00:00Z');
const vaccineButton = () => screen.getByRole('button', { name: 'ENTER COVID-19 VACCINE STATUS' });
/** The border of a kit button is drawn by its outer box. */
function borderOf(button: ReturnType<typeof vaccineButton>) {
  // Climbs from the button to the nearest ancestor with a border colour. If none has one the
  // result is undefined, which matches no palette colour expected below.
  for (let node = button.parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.borderColor;
    if (colour) return colour;
  }
  return undefined;
}

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  // Isolation is compared with Date.now() when no time is passed in, so a fixed clock keeps the
  // August 2021 dates below in force.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Clearing mocks forgets their calls but not their answers, so the defaults are set again here:
  // no previous vaccines and not vaccinated.
  jest.mocked(getVaccineStatus).mockResolvedValue(status(false));
  jest.mocked(getIsVaccinated).mockResolvedValue(status(false));
});
afterEach(() => jest.restoreAllMocks());

function openProfile(initial = {}) {
  // `initial` is spread last, so a test can add to or replace the default state.
  return renderTabs('ProfileNavigator', { initial: { userData: PROFILE, ...initial } });
}

describe('profile key', () => {
  it.each([
    [undefined, false],
    [{ endsAt: '2021-08-01T12:00:01Z', daysOfIsolation: 10 }, true],
    [{ endsAt: '2021-08-01T12:00:00Z', daysOfIsolation: 10 }, true], // at the end itself
    [{ endsAt: '2021-08-01T11:59:59Z', daysOfIsolation: 10 }, false],
    [{ endsAt: 'not a date', daysOfIsolation: 10 }, true],
  ])('isolation %p hides the key: %p', (isolation, hidden) => {
    // The end itself still hides the key, because the comparison is now <= end; one second later
    // it shows. An unreadable end hides it too.
    expect(isProfileKeyHidden(isolation as never, NOW)).toBe(hidden);
  });

  it.each([
    ['2021-08-05T03:00:00Z', '8/5'],
    // Late on the 5th west of UTC is already the 6th in UTC.
    ['2021-08-05T21:30:00-05:00', '8/6'],
    ['2021-12-31T23:59:59.999-01:00', '1/1'],
  ])('the notice for an end at %p names %p', (endsAt, date) => {
    // The last case, one millisecond before midnight at -01:00, is 00:59:59.999 UTC on 1 January,
    // hence 1/1.
    expect(isolationNotice({ endsAt, daysOfIsolation: 10 })).toBe(
      `You will be able to see your Profile Key again on ${date}`,
    );
  });

  it('draws the profile as compact JSON in its own order, 220 points, with no notice', async () => {
    openProfile();
    // Byte for byte: the text handed to the QR renderer.
    expect((await screen.findByTestId('qr-220')).props.children).toBe(KEY_TEXT);
    // Checked only after the QR code was found, so the absence is that of a drawn screen, not of
    // one still loading.
    expect(screen.queryByText(/Profile Key again/)).toBeNull();
    expect(screen.queryByText('NOTHING TO DISPLAY')).toBeNull();
  });

  it('an isolation in force hides the key and tells the UTC day it comes back', async () => {
    // 21:30 at -05:00 is 02:30 UTC on the 6th, so the notice must say 8/6, not 8/5.
    openProfile({ isolation: { endsAt: '2021-08-05T21:30:00-05:00', daysOfIsolation: 10 } });
    expect(await screen.findByText('NOTHING TO DISPLAY')).toBeOnTheScreen();
    expect(
      screen.getByText('You will be able to see your Profile Key again on 8/6'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-220')).toBeNull();
  });
});

describe('vaccine state', () => {
  it('loads on every focus: the tag follows the vaccinated answer, the entry the status', async () => {
    jest.mocked(getIsVaccinated).mockResolvedValue(status(true));
    const { app, stackOf } = openProfile({ isVaccineExist: true });
    expect(await screen.findByText('Vaccinated')).toBeOnTheScreen();
    await waitFor(() => expect(vaccineButton()).toBeEnabled());
    expect(app.current.isLoading).toBe(false);
    // The border follows isVaccineExist, also while the button is enabled.
    expect(borderOf(vaccineButton())).toBe(PALETTE.GRAY);

    fireEvent.press(screen.getByText('About'));
    await waitFor(() => expect(stackOf('ProfileNavigator')).toEqual(['Profile', 'About']));
    // Changed while About covers the profile, so only a new load on return can disable the button.
    jest.mocked(getVaccineStatus).mockResolvedValue(status(true));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(vaccineButton()).toBeDisabled());
    // One call for the first focus and one for coming back.
    expect(getVaccineStatus).toHaveBeenCalledTimes(2);
  });

  it('a failed status keeps the entry disabled and does not ask whether vaccinated', async () => {
    jest.mocked(getVaccineStatus).mockResolvedValue(failed('server-error', 500));
    const { app } = openProfile();
    await waitFor(() => expect(getVaccineStatus).toHaveBeenCalled());
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(getIsVaccinated).not.toHaveBeenCalled();
    expect(vaccineButton()).toBeDisabled();
    // A disabled button keeps the border its caller gives it.
    expect(borderOf(vaccineButton())).toBe(PALETTE.ORANGE);
  });

  it('a failed vaccinated answer leaves the tag, the status still sets the entry', async () => {
    jest.mocked(getIsVaccinated).mockResolvedValue(failed('server-error', 500));
    openProfile();
    await waitFor(() => expect(vaccineButton()).toBeEnabled());
    expect(screen.queryByText('Vaccinated')).toBeNull();
  });

  it('a pull reloads profile and status without touching the tag or the entry', async () => {
    jest.mocked(getIsVaccinated).mockResolvedValue(status(true));
    const { app } = openProfile();
    await waitFor(() => expect(vaccineButton()).toBeEnabled());

    // All three answers now differ from the first load, so whatever the pull takes over, or
    // wrongly asks for, becomes visible.
    jest.mocked(getProfile).mockResolvedValue(answer({ ...PROFILE, firstName: 'Vera' }));
    jest.mocked(getVaccineStatus).mockResolvedValue(status(true));
    jest.mocked(getIsVaccinated).mockResolvedValue(status(false));
    // Calls the handler directly in place of a pull gesture; the async act lets the promises it
    // starts settle.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() =>
      expect(screen.getByTestId('qr-220')).toHaveTextContent(/"firstName":"Vera"/),
    );
    expect(app.current.isVaccineExist).toBe(true);
    // The single call is from the first focus. Had the pull asked again, the new answer would have
    // removed the tag.
    expect(getIsVaccinated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Vaccinated')).toBeOnTheScreen();
    expect(vaccineButton()).toBeEnabled();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a refresh whose status fails keeps the profile it had', async () => {
    openProfile();
    await waitFor(() => expect(vaccineButton()).toBeEnabled());
    jest.mocked(getProfile).mockResolvedValue(answer({ ...PROFILE, firstName: 'Vera' }));
    jest.mocked(getVaccineStatus).mockResolvedValue(failed('server-error', 500));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByTestId('qr-220').props.children).toBe(KEY_TEXT);
  });
});

describe('a profile tab opened without a profile', () => {
  // A start without the backend opens the signed-in area on the kept key, before any profile.
  const openWithout = () => openProfile({ userData: undefined, isLogged: true });
  const loading = () => screen.queryByLabelText('Loading the profile');

  it('shows it loading, never an empty card, and reads it until the backend answers', async () => {
    jest.mocked(getProfile).mockResolvedValue(failed('no-answer'));
    const { app } = openWithout();
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(app.current.isLoading).toBe(false));
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByText('MY PROFILE KEY:')).toBeNull();

    jest.mocked(getProfile).mockResolvedValue(answer(PROFILE));
    await act(async () => jest.requireMock('@/services/connectivity').regain());
    expect(await screen.findByText('Valerie Valdez')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-220').props.children).toBe(KEY_TEXT);
    expect(loading()).toBeNull();
    expect(app.current.userData).toEqual(PROFILE);
  });

  it('a profile already read is not read again on focus', async () => {
    openProfile({ isLogged: true });
    await waitFor(() => expect(vaccineButton()).toBeEnabled());
    expect(getProfile).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
  });
});

describe('menu and sign-out', () => {
  it.each([
    ['Change password', 'ChangePassword'],
    ['About', 'About'],
  ])('%p opens %p', async (label, route) => {
    const { stackOf } = openProfile();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(stackOf('ProfileNavigator')).toEqual(['Profile', route]));
  });

  it('"NO" keeps the employee signed in; "YES" signs out without waiting for the network', async () => {
    jest.mocked(onDeleteFirebaseToken).mockResolvedValue(failed('no-answer')); // offline
    store.set('authorizationToken', 'session-1');
    store.set('pushNotificationsToken', 'push-1');
    const { app } = openProfile({ isLogged: true });

    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(onDeleteFirebaseToken).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(app.current.isLogged).toBe(false));
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(app.current.userData).toBeUndefined();
    expect(app.current.isChangePassword).toBe(false);
    expect(app.current.resultType).toBe('TEST');
    expect(store.has('authorizationToken')).toBe(false);
    expect(store.get('pushNotificationsToken')).toBe('push-1');
    // The session ends on the backend too, after the push token was deleted with it.
    expect(revokeSession).toHaveBeenCalledWith('session-1');
    expect(jest.mocked(onDeleteFirebaseToken).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(revokeSession).mock.invocationCallOrder[0],
    );
    expect(reset).toHaveBeenCalledWith({ routes: [{ name: 'Login' }] });
  });
});
