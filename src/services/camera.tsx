import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import { PHOTO_QUALITY, type CameraPreviewProps, type CapturedPhoto } from './cameraTypes';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from './cameraTypes';

/**
 * The live camera preview and its capture: square, flash on, no sound. The picture is processed
 * (rotated upright) by the camera module; the file lands in the app's cache. The phones mirror the
 * front camera's preview themselves (`mirror` asks for nothing more); the view's own `mirror`
 * setting would mirror the pictures, so it stays off.
 */
export function CameraPreview({ ref, facing, style, onReady, onUnavailable }: CameraPreviewProps) {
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
      mirror={false}
      flash="on"
      mute
      ratio="1:1"
      mode="picture"
      onCameraReady={onReady}
      onMountError={onUnavailable}
    />
  );
}
