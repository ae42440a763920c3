import { useEffect, useRef, useState } from 'react';

import { MESSAGES } from '@/constants';
import { requestCameraPermission } from '@/services/cameraPermission';

export type CameraStatus = 'pending' | 'ready' | 'notAuthorized';

/**
 * The camera dialogs' view of the permission: pending while the camera checks (and, the first
 * time, asks), then ready or not authorised. `askAgain` is the permission banner's action;
 * `cameraFailed` is for a camera that would not start.
 */
export function useCameraAuthorization() {
  const [status, setStatus] = useState<CameraStatus>('pending');
  const [permissionMessage, setPermissionMessage] = useState<string>(MESSAGES.CAMERA_ERROR);
  const [check, setCheck] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The camera checks its authorisation when it opens, and again whenever it is asked to.
  useEffect(() => {
    let current = true;
    void requestCameraPermission().then((answer) => {
      if (current) setStatus(answer === 'granted' ? 'ready' : 'notAuthorized');
    });
    return () => {
      current = false;
    };
  }, [check]);

  const askAgain = async () => {
    const answer = await requestCameraPermission();
    if (!alive.current) return;
    if (answer === 'granted') {
      setStatus('ready');
    } else if (answer === 'blocked' || answer === 'unavailable') {
      setPermissionMessage(MESSAGES.CAMERA_BLOCKED_ERROR);
      setCheck((n) => n + 1);
    } else {
      setPermissionMessage(MESSAGES.CAMERA_ERROR);
    }
  };

  const cameraFailed = () => {
    setStatus('notAuthorized');
    setPermissionMessage(MESSAGES.CAMERA_BLOCKED_ERROR);
  };

  return { status, permissionMessage, askAgain, cameraFailed };
}
