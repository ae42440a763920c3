/** The answers to the location permission request, as the testing sites screen tells them apart. */
export type LocationPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Position error codes of the W3C Geolocation API; native failures are mapped onto them. */
export const POSITION_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/**
 * Asks for the position permission while the app is in use; a refusal the system will not ask
 * about again is "blocked", a device without location services "unavailable". Never rejects.
 */
export type RequestLocationPermission = () => Promise<LocationPermission>;

/** The position once, without high accuracy, given up after `POSITION_TIMEOUT_MS`. */
export type GetCurrentPosition = () => Promise<PositionResult>;

/** How long the one-time position request may take. */
export const POSITION_TIMEOUT_MS = 10_000;

/** Either a position or the reason there is none. Never rejects. */
export type PositionResult =
  { ok: true; latitude: number; longitude: number } | { ok: false; code: number };
