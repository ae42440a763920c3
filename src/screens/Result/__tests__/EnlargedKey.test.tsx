import { act, fireEvent, screen, waitFor } from '@/testing/render';
import { AppState, type AppStateStatus } from 'react-native';

import * as api from '@/services/api';
import { answered } from '@/testing/answers';
import { recordSystemBack } from '@/testing/systemBack';
import * as brightness from '@/services/screenBrightness';
import { keyNavigation, renderKeyScreen } from '@/testing/keyHarness';

jest.mock('@/services/api');
jest.mock('@/services/screenBrightness');

const mocked = jest.mocked(api);
const screenBrightness = jest.mocked(brightness);
const HOUR = 3_600_000;
const systemBack = recordSystemBack();

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getProfile.mockResolvedValue(answered({ role: 'CUSTOMER_TEST' }));
  mocked.getVaccineExist.mockResolvedValue(answered({ hasPreviousVaccines: false }));
  mocked.getTestResults.mockResolvedValue(
    answered([
      {
        id: 3,
        status: 'NEGATIVE',
        registrationDate: '',
        updatedAt: new Date(Date.now() - HOUR).toISOString(),
        test: { name: 'COVID-19 RT-PCR', validity: 24 },
      },
    ]),
  );
  mocked.getTestResultEncoded.mockResolvedValue(answered({ jwt: 'signed' }));
});

/**
 * Waits for the small key, which appears only after the mocked loads answer; the enlarged one is
 * then there synchronously, hence getByRole without a wait.
 */
async function openEnlarged() {
  renderKeyScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Digital key' }));
  return screen.getByRole('button', { name: 'Digital key, enlarged' });
}

describe('the enlarged key', () => {
  it('opens at full brightness and a press closes it and restores the brightness', async () => {
    const enlarged = await openEnlarged();
    expect(screenBrightness.raiseToFull).toHaveBeenCalledTimes(1);
    expect(screenBrightness.restore).not.toHaveBeenCalled();

    fireEvent.press(enlarged);
    expect(screen.queryByRole('button', { name: 'Digital key, enlarged' })).toBeNull();
    expect(screenBrightness.restore).toHaveBeenCalledTimes(1);
  });

  // Each way of closing is a function because the close control can be looked up only after the
  // test has opened the view.
  it.each([
    [
      'the close control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close the enlarged key' })),
    ],
    ['the system back action', () => act(() => void systemBack.press())],
  ])('%s closes it and stays on the key screen', async (_way, close) => {
    await openEnlarged();
    expect(screen.getByRole('header', { name: 'Digital key' })).toBeOnTheScreen();
    close();
    expect(screen.queryByRole('button', { name: 'Digital key, enlarged' })).toBeNull();
    expect(screenBrightness.restore).toHaveBeenCalledTimes(1);
    expect(keyNavigation.getCurrentRoute()?.name).toBe('Result');
    expect(screen.getByRole('button', { name: 'Digital key' })).toBeOnTheScreen();
  });

  it('gives the brightness back when the app goes to the background, and takes it again on return', async () => {
    await openEnlarged();
    // React Native's test set-up records the app-state listeners.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, listener]) => listener as (state: AppStateStatus) => void);
    // Calling the recorded listeners by hand stands in for the platform's state change; act
    // flushes the updates they cause.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screenBrightness.restore).toHaveBeenCalledTimes(1);
    act(() => listeners.forEach((listener) => listener('active')));
    // Two calls in total: one from opening, one from the return to the foreground.
    expect(screenBrightness.raiseToFull).toHaveBeenCalledTimes(2);
  });

  it('closes when the key screen loses focus', async () => {
    await openEnlarged();
    await act(async () => keyNavigation.navigate('ProfileNavigator'));
    // Losing focus closes the view through the navigator's own updates, so the check is repeated
    // until the button is gone.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Digital key, enlarged' })).toBeNull(),
    );
    expect(screenBrightness.restore).toHaveBeenCalled();
  });
});
