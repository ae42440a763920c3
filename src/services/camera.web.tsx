import { Suspense, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../constants';
import { PHOTO_QUALITY, type CameraPreviewComponent, type CapturedPhoto } from './cameraTypes';
import { LazyCameraView as CameraView } from './lazyCameraView';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from './cameraTypes';

type CameraViewInstance = import('expo-camera').CameraView;

const DATA_ADDRESS = /^data:[^,]*;base64,/;

/**
 * Whether the browser camera view shows its video flipped: it mirrors every camera it takes for a
 * front one (a laptop's camera reports no facing at all), whatever it was asked for.
 */
export function videoIsMirrored(box: Element | null): boolean {
  const video = typeof box?.querySelector === 'function' ? box.querySelector('video') : null;
  if (!video) return false;
  const { transform } = window.getComputedStyle(video);
  const scaleX = /^matrix\(\s*(-?[\d.e-]+)/.exec(transform ?? '');
  return scaleX ? Number(scaleX[1]) < 0 : false;
}

/**
 * The browser camera's preview and capture. The browser has no files: the picture's address is a
 * JPEG data address, and its base64 copy is the same bytes without the address prefix. The
 * preview is turned round where the view's own mirroring differs from `mirror`; the picture is the
 * video frame as the camera delivers it, flipped when `mirror` asks for a mirror image.
 */
export const CameraPreview: CameraPreviewComponent = ({
  ref,
  facing,
  mirror,
  style,
  onReady,
  onUnavailable,
}) => {
  const camera = useRef<CameraViewInstance>(null);
  const box = useRef<Element | null>(null);
  const [turnRound, setTurnRound] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(): Promise<CapturedPhoto> {
        const view = camera.current;
        if (!view) throw new Error('The camera is not running.');
        const picture = await view.takePictureAsync({
          quality: PHOTO_QUALITY,
          base64: true,
          imageType: 'jpg',
          isImageMirror: mirror,
        });
        const address = picture?.uri ?? '';
        if (!DATA_ADDRESS.test(address)) throw new Error('The camera returned no picture.');
        return { uri: address, base64: address.replace(DATA_ADDRESS, '') };
      },
    }),
    [mirror],
  );

  const ready = () => {
    setTurnRound(videoIsMirrored(box.current) !== mirror);
    onReady?.();
  };

  return (
    <View ref={box as never} style={[style, styles.box, turnRound && styles.turnedRound]}>
      <Suspense
        fallback={
          <View style={[StyleSheet.absoluteFill, styles.waiting]}>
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
          style={StyleSheet.absoluteFill}
          facing={facing}
          flash="on"
          mute
          mode="picture"
          onCameraReady={ready}
          onMountError={onUnavailable}
        />
      </Suspense>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  turnedRound: { transform: [{ scaleX: -1 }] },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
