import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import { PHOTO_QUALITY, type CameraPreviewComponent, type CapturedPhoto } from './cameraTypes';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from './cameraTypes';

/**
 * The live camera preview and its capture: square, flash on, no sound. The picture is processed
 * (rotated upright) by the camera module; the file lands in the app's cache. The phones mirror the
 * front camera's preview themselves; the view's own `mirror` setting mirrors the pictures, so that
 * a mirrored preview gives a picture that looks like it.
 */
export const CameraPreview: CameraPreviewComponent = ({
  ref,
  facing,
  mirror,
  style,
  onReady,
  onUnavailable,
}) => {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(): Promise<CapturedPhoto> {
        const view = camera.current;
        if (!view) throw new Error('The camera is not running.');
        const picture = await view.takePictureAsync({
          quality: PHOTO_QUALITY,
          base64: true,
          exif: false,
          skipProcessing: false,
        });
        if (!picture?.uri || !picture.base64) throw new Error('The camera returned no picture.');
        return { uri: picture.uri, base64: picture.base64 };
      },
    }),
    [],
  );

  return (
    <CameraView
      ref={camera}
      style={style}
      facing={facing}
      mirror={mirror}
      flash="on"
      mute
      ratio="1:1"
      mode="picture"
      onCameraReady={onReady}
      onMountError={onUnavailable}
    />
  );
};
