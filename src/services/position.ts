import * as Location from 'expo-location';

import {
  POSITION_ERROR,
  POSITION_TIMEOUT_MS,
  type GetCurrentPosition,
  type RequestLocationPermission,
} from './positionTypes';
import { log } from '../utils/log';

export { POSITION_ERROR, POSITION_TIMEOUT_MS } from './positionTypes';
export type { LocationPermission, PositionResult } from './positionTypes';

/**
 * Asks for location while the app is in use (fine location on Android). A refusal the system will
 * not ask about again counts as blocked; a device without location services as unavailable.
 */
export const requestLocationPermission: RequestLocationPermission = async () => {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
    return answer.canAskAgain === false ? 'blocked' : 'denied';
  } catch (error) {
    log('warn', 'position: the permission request failed', error);
    return 'unavailable';
  }
};

/** expo-location's error codes, mapped onto the W3C ones. */
function errorCode(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'E_LOCATION_UNAUTHORIZED':
    case 'E_NO_PERMISSIONS':
    case 'ERR_LOCATION_UNAUTHORIZED':
      return POSITION_ERROR.PERMISSION_DENIED;
    case 'E_LOCATION_TIMEOUT':
      return POSITION_ERROR.TIMEOUT;
    default:
      // Services off, no provider, no fix: the phone cannot say where it is.
      return POSITION_ERROR.POSITION_UNAVAILABLE;
  }
}

/** The phone's position once, without high accuracy, given up after 10 s. */
export const getCurrentPosition: GetCurrentPosition = () => {
  return new Promise((resolve) => {
    const timer = setTimeout(
      () => resolve({ ok: false, code: POSITION_ERROR.TIMEOUT }),
      POSITION_TIMEOUT_MS,
    );
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).then(
      ({ coords }) => {
        clearTimeout(timer);
        resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ ok: false, code: errorCode(error) });
      },
    );
  });
};
