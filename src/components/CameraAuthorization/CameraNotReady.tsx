import { ActivityIndicator } from 'react-native';

import { COLORS } from '@/constants';
import { PermissionBanner } from './PermissionBanner';
import type { CameraStatus } from './useCameraAuthorization';

export interface CameraNotReadyProps {
  status: CameraStatus;
  /** Why the dialog needs the camera, shown with the banner. */
  text: string;
  message: string;
  onAsk: () => void;
}

/**
 * What a camera dialog shows in place of the preview until the camera may run: a spinner while the
 * permission is asked, the banner that asks again once it is refused, nothing when it is granted.
 */
export function CameraNotReady({ status, text, message, onAsk }: CameraNotReadyProps) {
  if (status === 'pending') {
    return (
      <ActivityIndicator
        size="large"
        color={COLORS.glyphOnBrand}
        accessibilityLabel="Starting the camera"
      />
    );
  }
  if (status === 'notAuthorized') {
    return <PermissionBanner text={text} message={message} onPress={onAsk} />;
  }
  return null;
}
