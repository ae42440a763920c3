/* global jest */
/**
 * The camera seam for `jest.mock` of `services/camera`: a preview that reports itself ready at
 * once and takes the pictures a test queues in `fakeCamera.takePhoto`.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CapturedPhoto } from '../services/cameraTypes';

export const fakeCamera = {
  takePhoto: jest.fn<Promise<CapturedPhoto>, []>(),
  /** The facing of each preview started, in order. */
  started: [] as string[],
};

export function CameraPreview({ ref, facing, onReady }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({ takePhoto: () => fakeCamera.takePhoto() }), []);
  useEffect(() => {
    fakeCamera.started.push(facing);
    onReady?.();
  }, [facing, onReady]);
  return <View accessibilityLabel="Camera preview" />;
}
