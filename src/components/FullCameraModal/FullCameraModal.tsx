import { useRef, useState } from 'react';
import { Modal as RNModal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { BUTTONS, COLORS, PALETTE } from '@/constants';
import { CameraPreview, type CameraPreviewHandle } from '@/services/camera';
import type { CapturedPhoto } from '@/services/cameraTypes';
import { pickPhoto } from '@/services/photoLibrary';
import { useAppContext } from '@/state';
import { Button } from '../Button';
import { CameraNotReady, useCameraAuthorization } from '../CameraAuthorization';
import { useSwipeHandlers } from '../SwipeGesture/SwipeGesture';
import { log } from '@/utils/log';

/** What `takePicture` receives when the dialog is dismissed without a photo. */
export const NO_PHOTO: CapturedPhoto = { uri: '', base64: '' };

export interface FullCameraModalProps {
  isVisible: boolean;
  /** A photo taken (cancelled false), or `NO_PHOTO` with cancelled true when the dialog is dismissed. */
  takePicture: (photo: CapturedPhoto, cancelled: boolean) => void;
  /** A photo picked from the library. */
  selectFromGallery: (photo: CapturedPhoto) => void;
}

const GUIDE_SIZE = 300;
const DENIED_TEXT = 'You must take a picture of your updated Covid-19 Vaccination card.';
/** The dialog covers the whole screen on iOS; elsewhere the dimmed screen shows around it. */
const FULL_SCREEN = Platform.OS === 'ios';

function CardCamera({ takePicture, selectFromGallery }: Omit<FullCameraModalProps, 'isVisible'>) {
  const { setIsLoading } = useAppContext();
  const { status, permissionMessage, askAgain, cameraFailed } = useCameraAuthorization();
  const [cameraReady, setCameraReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [libraryOpen, setLibraryOpen] = useState(false);
  const preview = useRef<CameraPreviewHandle>(null);

  const capture = async () => {
    const camera = preview.current;
    if (!camera || capturing) return;
    setCapturing(true);
    setIsLoading(true);
    try {
      takePicture(await camera.takePhoto(), false);
    } catch (error) {
      // A failed capture leaves the dialog open and the photo unchanged.
      log('warn', 'card photo: the capture failed', error);
    } finally {
      setCapturing(false);
      setIsLoading(false);
    }
  };

  const openGallery = async () => {
    if (libraryOpen) return;
    setLibraryOpen(true);
    setIsLoading(true);
    // Started within the press itself: browsers open a file chooser only for a user action.
    const picking = pickPhoto();
    try {
      const photo = await picking;
      if (photo) selectFromGallery(photo);
    } catch (error) {
      // A failed pick leaves everything as it was.
      log('warn', 'card photo: the photo library failed', error);
    } finally {
      setLibraryOpen(false);
      setIsLoading(false);
    }
  };

  return (
    <View style={styles.camera}>
      <CameraNotReady
        status={status}
        text={DENIED_TEXT}
        message={permissionMessage}
        onAsk={() => void askAgain()}
      />
      {status === 'ready' && (
        <>
          <View style={styles.square}>
            <CameraPreview
              ref={preview}
              facing="back"
              mirror={false}
              style={StyleSheet.absoluteFill}
              onReady={() => setCameraReady(true)}
              onUnavailable={cameraFailed}
            />
            <View pointerEvents="none" style={styles.guide} />
          </View>
          <View style={styles.actions}>
            <Button
              label="TAKE PHOTO"
              type={BUTTONS.SECONDARY}
              disabled={!cameraReady || capturing}
              onPress={() => void capture()}
            />
            <Button
              label="OPEN GALLERY"
              type={BUTTONS.SECONDARY}
              disabled={libraryOpen}
              onPress={() => void openGallery()}
              containerStyle={styles.galleryButton}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The back camera for the vaccination card, with a square framing guide, "TAKE PHOTO" and
 * "OPEN GALLERY". A tap beside it, a swipe to the right over it, the system back action or
 * Escape dismisses it.
 */
export function FullCameraModal({
  isVisible,
  takePicture,
  selectFromGallery,
}: FullCameraModalProps) {
  const dismiss = () => takePicture(NO_PHOTO, true);
  const swipe = useSwipeHandlers({ onSwipeRight: dismiss });
  return (
    <RNModal
      visible={isVisible}
      transparent={!FULL_SCREEN}
      animationType="fade"
      onRequestClose={dismiss}
      aria-label="Vaccination card camera"
    >
      <View style={styles.screen}>
        {!FULL_SCREEN && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the camera"
            onPress={dismiss}
            style={styles.backdrop}
          />
        )}
        <View style={[styles.dialog, FULL_SCREEN && styles.fullScreen]} {...swipe}>
          {isVisible && (
            <CardCamera takePicture={takePicture} selectFromGallery={selectFromGallery} />
          )}
        </View>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.backdrop },
  dialog: {
    flex: 1,
    marginHorizontal: 12,
    marginVertical: 40,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: PALETTE.BLACK,
  },
  fullScreen: { margin: 0, marginHorizontal: 0, marginVertical: 0, borderRadius: 0 },
  camera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: '100%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  guide: {
    width: GUIDE_SIZE,
    height: GUIDE_SIZE,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  actions: { position: 'absolute', left: 0, right: 0, bottom: '5%', alignItems: 'center' },
  galleryButton: { marginVertical: -10 },
});
