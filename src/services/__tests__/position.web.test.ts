/*
 * Runs the browser version of the position functions against a fake `navigator` and checks the
 * permission words and position results that come out. Each test installs its fake through
 * `browser` before it calls a function, so the functions must look at `navigator` when called, not
 * when imported. A hook puts the saved property back after each test.
 */
import { getCurrentPosition, requestLocationPermission } from '../position.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

/**
 * Keeps the whole descriptor, not the value, so that a getter is put back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browser(geolocation?: object, permissionState?: string | Error) {
  const permissions =
    permissionState === undefined
      ? undefined
      : {
          query: jest.fn(async () => {
            // A query that rejects must not block the user: the last row of the table still
            // expects "granted".
            if (permissionState instanceof Error) throw permissionState;
            return { state: permissionState };
          }),
        };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions },
  });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('position seam in the browser', () => {
  it.each([
    ['denied', 'blocked'],
    ['prompt', 'granted'], // the position request asks
    ['granted', 'granted'],
    [new Error('no such permission name'), 'granted'],
  ])('a remembered answer %p counts as %p', async (state, expected) => {
    browser({ getCurrentPosition: jest.fn() }, state);
    await expect(requestLocationPermission()).resolves.toBe(expected);
  });

  it('a browser without geolocation is unavailable, and has no position', async () => {
    // The permission says "granted", yet the missing geolocation decides the result.
    browser(undefined, 'granted');
    await expect(requestLocationPermission()).resolves.toBe('unavailable');
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, code: 2 });
  });

  it('asks once without high accuracy and a 10 s time-out, and passes the W3C code on', async () => {
    const getPosition = jest.fn((_success: Success, failure: Failure, _options?: object) =>
      failure({ code: 3 }),
    );
    browser({ getCurrentPosition: getPosition });
    await expect(getCurrentPosition()).resolves.toEqual({ ok: false, code: 3 });
    expect(getPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 10_000 });

    // The fake stays installed; only its behaviour changes, from failure to success.
    getPosition.mockImplementation((success: Success) =>
      success({ coords: { latitude: 30.2, longitude: -97.7 } }),
    );
    await expect(getCurrentPosition()).resolves.toEqual({
      ok: true,
      latitude: 30.2,
      longitude: -97.7,
    });
  });
});
