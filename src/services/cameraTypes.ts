import type { ReactNode, Ref } from 'react';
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

/** The live preview and its capture: `camera.tsx` and its browser twin. */
export type CameraPreviewComponent = (props: CameraPreviewProps) => ReactNode;

/**
 * Asks for the camera permission (`cameraPermission.ts` and its browser twin). A decided answer
 * comes back at once; a device without a camera service answers "unavailable". Never rejects.
 */
export type RequestCameraPermission = () => Promise<CameraPermission>;

/**
 * One picture from the photo library (`photoLibrary.ts` and its browser twin): its file and base64
 * bytes; undefined when the person cancels or the library fails. Never rejects.
 */
export type PickPhoto = () => Promise<CapturedPhoto | undefined>;

/** JPEG quality of every picture the app takes: keeps the uploads small. */
export const PHOTO_QUALITY = 0.5;
