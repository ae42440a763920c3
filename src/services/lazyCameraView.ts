import { lazy } from 'react';

/**
 * expo-camera's view, fetched only when a preview first shows, so that the browser's screens that
 * merely link to a camera dialog do not carry it.
 */
export const LazyCameraView = lazy(() =>
  import('expo-camera').then((module) => ({ default: module.CameraView })),
);
