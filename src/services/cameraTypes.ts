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
   * Captures a still at JPEG quality 0.5, upright and as the preview shows it (a mirror image
   * when the preview is one), with its base64 copy. Rejects on failure.
   */
  takePhoto(): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  facing: 'front' | 'back';
  /**
   * The preview and the picture show a mirror image, as a mirror does (the selfie: the picture
   * looks like the preview); else both read the right way round (a card, whose text must).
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
