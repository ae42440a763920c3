import * as Location from 'expo-location';

import { getCurrentPosition, requestLocationPermission } from '../position';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);

afterEach(() => jest.useRealTimers());

describe('position seam', () => {
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    // Android 12 and later let the user grant the approximate position only: enough for the sites.
    [{ status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ])('permission answer %p counts as %p', async (answer, expected) => {
    permission.mockResolvedValue(answer as never);
    await expect(requestLocationPermission()).resolves.toBe(expected);
  });

  it('a device without location services is unavailable', async () => {
    permission.mockRejectedValue(new Error('no location module'));
    await expect(requestLocationPermission()).resolves.toBe('unavailable');
  });

  it.each([
    ['E_LOCATION_UNAUTHORIZED', 1],
    ['E_LOCATION_SERVICES_DISABLED', 2],
    ['E_LOCATION_UNAVAILABLE', 2],
    ['E_LOCATION_TIMEOUT', 3],
  ])('failure %p maps to the W3C code %p', async (code, expected) => {
    position.mockRejectedValue(Object.assign(new Error(code), { code }));
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, code: expected });
  });

  it('answers the position without high accuracy', async () => {
    position.mockResolvedValue({ coords: { latitude: 1.5, longitude: -2.25 } } as never);
    await expect(getCurrentPosition()).resolves.toEqual({
      ok: true,
      latitude: 1.5,
      longitude: -2.25,
    });
    expect(position).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('gives up after 10 s with the time-out code', async () => {
    jest.useFakeTimers();
    position.mockReturnValue(new Promise(() => undefined));
    const result = getCurrentPosition();
    jest.advanceTimersByTime(9_999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toEqual({ ok: false, code: 3 });
  });
});
