import { Camera, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, RequestCameraPermission } from './cameraTypes';
import { log } from '../utils/log';

export type { CameraPermission } from './cameraTypes';

function answerOf(response: PermissionResponse): CameraPermission {
  if (response.granted) return 'granted';
  // The system no longer shows its prompt: only the settings can change the answer.
  return response.canAskAgain === false ? 'blocked' : 'denied';
}

/**
 * Asks for the camera permission. The system prompts only while the answer is undecided; a
 * decided answer comes back at once. A device without a camera service answers "unavailable".
 */
export const requestCameraPermission: RequestCameraPermission = async () => {
  try {
    return answerOf(await Camera.requestCameraPermissionsAsync());
  } catch (error) {
    log('warn', 'camera permission: the request failed', error);
    return 'unavailable';
  }
};
