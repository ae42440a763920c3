import { lazy, Suspense, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  PHOTO_QUALITY,
  type CameraPreviewProps,
  type CapturedPhoto,
  type TakePhotoOptions,
} from './cameraTypes';
import { COLORS } from '../constants';

export type {
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPhoto,
  TakePhotoOptions,
} from './cameraTypes';

type CameraViewInstance = import('expo-camera').CameraView;

// The browser camera is fetched only when a preview first shows, so that the screens which merely
// link to a camera dialog do not carry it.
const CameraView = lazy(() =>
  import('expo-camera').then((module) => ({ default: module.CameraView })),
);

const DATA_ADDRESS = /^data:[^,]*;base64,/;

/**
 * The browser camera's preview and capture. The browser has no files: the picture's address is a
 * JPEG data address, and its base64 copy is the same bytes without the address prefix.
 */
export function CameraPreview({
  ref,
  facing,
  mirror,
  style,
  onReady,
  onUnavailable,
}: CameraPreviewProps) {
  const camera = useRef<CameraViewInstance>(null);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto({ mirror: mirrored }: TakePhotoOptions): Promise<CapturedPhoto> {
        const view = camera.current;
        if (!view) throw new Error('The camera is not running.');
        const picture = await view.takePictureAsync({
          quality: PHOTO_QUALITY,
          base64: true,
          imageType: 'jpg',
          isImageMirror: mirrored,
        });
        const address = picture?.uri ?? '';
        if (!DATA_ADDRESS.test(address)) throw new Error('The camera returned no picture.');
        return { uri: address, base64: address.replace(DATA_ADDRESS, '') };
      },
    }),
    [],
  );

  return (
    <Suspense
      fallback={
        <View style={[style, styles.waiting]}>
          <ActivityIndicator
            size="large"
            color={COLORS.glyphOnDark}
            accessibilityLabel="Starting the camera"
          />
        </View>
      }
    >
      <CameraView
        ref={camera}
        style={style}
        facing={facing}
        // The browser preview is mirrored for a front camera by the view itself.
        mirror={mirror}
        flash="on"
        mute
        mode="picture"
        onCameraReady={onReady}
        onMountError={onUnavailable}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
