import {
  POSITION_ERROR,
  POSITION_TIMEOUT_MS,
  type GetCurrentPosition,
  type RequestLocationPermission,
} from './positionTypes';
import { log } from '../utils/log';

export { POSITION_ERROR, POSITION_TIMEOUT_MS } from './positionTypes';
export type { LocationPermission, PositionResult } from './positionTypes';

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

/**
 * The browser asks when the position is first requested, so only a refusal it already remembers
 * counts here: "denied" is blocked; "prompt" goes on to the position request, which then asks.
 */
export const requestLocationPermission: RequestLocationPermission = async () => {
  if (!geolocation()) return 'unavailable';
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied' ? 'blocked' : 'granted';
  } catch (error) {
    // No Permissions API (older Safari): the position request will ask.
    log('debug', 'position: no Permissions API', error);
    return 'granted';
  }
};

/** The browser's position once, without high accuracy, given up after 10 s. */
export const getCurrentPosition: GetCurrentPosition = () => {
  const service = geolocation();
  if (!service) return Promise.resolve({ ok: false, code: POSITION_ERROR.POSITION_UNAVAILABLE });
  return new Promise((resolve) => {
    service.getCurrentPosition(
      ({ coords }) => resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
      (error) => resolve({ ok: false, code: error.code }),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS },
    );
  });
};
