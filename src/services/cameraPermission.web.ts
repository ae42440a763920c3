import type { RequestCameraPermission } from './cameraTypes';
import { log } from '../utils/log';

export type { CameraPermission } from './cameraTypes';

/** The browser's own record of the site's camera permission, where it keeps one. */
async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch (error) {
    log('debug', 'camera permission: no Permissions API', error);
    return undefined;
  }
}

/** Errors of getUserMedia that mean there is no usable camera rather than a refusal. */
const NO_CAMERA = new Set(['NotFoundError', 'NotReadableError', 'OverconstrainedError']);

/**
 * Asks the browser for the camera: its prompt shows while the site's answer is undecided. A camera
 * stream opened only to ask is closed again at once. A site the person has blocked answers
 * "blocked"; a dismissed prompt answers "denied".
 */
export const requestCameraPermission: RequestCameraPermission = async () => {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return 'unavailable';
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (typeof name === 'string' && NO_CAMERA.has(name)) return 'unavailable';
    return (await permissionState()) === 'denied' ? 'blocked' : 'denied';
  }
};
