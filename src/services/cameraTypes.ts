import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a capture or a library pick hands over: the local file address and the same bytes in base64. */
export interface CapturedPhoto {
  uri: string;
  base64: string;
}

/** The permission answers the camera dialogs tell apart. */
export type CameraPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface CameraPreviewHandle {
  /**
   * Captures a still at JPEG quality 0.5, upright and the right way round (as another person sees
   * the scene, never a mirror image, whatever the preview shows), with its base64 copy. Rejects on
   * failure.
   */
  takePhoto(): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  facing: 'front' | 'back';
  /**
   * The preview shows a mirror image, as a mirror does (the front camera); else it reads the right
   * way round (a card). Never the picture taken.
   */
  mirror: boolean;
  style?: StyleProp<ViewStyle>;
  /** The preview is running and a picture can be taken. */
  onReady?: () => void;
  /** The camera could not be started (no camera, or the system refused it). */
  onUnavailable?: () => void;
}

/** JPEG quality of every picture the app takes: keeps the uploads small. */
export const PHOTO_QUALITY = 0.5;
