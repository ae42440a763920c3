import { render, screen, waitFor } from '@/testing/render';
import { createRef, type ComponentType } from 'react';

import type { CameraPreviewHandle, CameraPreviewProps } from '../cameraTypes';

/**
 * The camera module, faked at the library: its frame is asymmetric ("LEFT|right"), and it flips
 * the pictures it takes the way the real module does: the phones' view when its `mirror` setting
 * is on, the browser's when the capture asks for `isImageMirror`.
 */
jest.mock('expo-camera', () => {
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const FRAME = 'LEFT|right';
  const flipped = (text: string) => [...text].reverse().join('');
  const CameraView = forwardRef(
    (props: { mirror?: boolean; onCameraReady?: () => void }, ref: unknown) => {
      useImperativeHandle(ref, () => ({
        takePictureAsync: async (options: { isImageMirror?: boolean }) => {
          const mirrored = props.mirror === true || options.isImageMirror === true;
          const base64 = Buffer.from(mirrored ? flipped(FRAME) : FRAME).toString('base64');
          return { uri: `data:image/jpeg;base64,${base64}`, base64 };
        },
      }));
      const { onCameraReady } = props;
      useEffect(() => onCameraReady?.(), [onCameraReady]);
      return <View accessibilityLabel="Camera view" />;
    },
  );
  return { CameraView };
});

// Jest cannot run the browser's dynamic import: the (faked) view is handed over directly.
jest.mock('../lazyCameraView', () => ({
  LazyCameraView: jest.requireMock('expo-camera').CameraView,
}));

const twins: [string, () => ComponentType<CameraPreviewProps>][] = [
  ['the phones', () => jest.requireActual('../camera').CameraPreview],
  ['the browser', () => jest.requireActual('../camera.web').CameraPreview],
];

describe.each(twins)('pictures on %s', (_platform, load) => {
  // The picture looks like the preview: the selfie a mirror image, the card's text the right way.
  it.each([
    ['the mirrored selfie preview', 'front', true, 'thgir|TFEL'],
    ['the card preview', 'back', false, 'LEFT|right'],
  ] as const)(
    '%s (%s camera, mirror %p) gives a picture reading %p',
    async (_case, facing, mirror, reads) => {
      const CameraPreview = load();
      const camera = createRef<CameraPreviewHandle>();
      const onReady = jest.fn();
      render(<CameraPreview ref={camera} facing={facing} mirror={mirror} onReady={onReady} />);
      await screen.findByLabelText('Camera view');
      await waitFor(() => expect(onReady).toHaveBeenCalled());
      const photo = await camera.current!.takePhoto();
      expect(Buffer.from(photo.base64, 'base64').toString()).toBe(reads);
    },
  );
});
