/*
 * Collects one photo of a vaccination card and keeps its drawable address in previewImage.
 * FullCameraModal hands camera shots to onCameraResult and library picks to onLibraryPick; both
 * store the address, close the dialog and then report to the parent, each through its own
 * callback. Two flags, cameraVisible and previewVisible, drive the camera dialog and the enlarged
 * view apart from the stored address, so closing either one leaves the photo in place. Which look
 * is drawn is worked out from that state on each render and is not stored.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal as RNModal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import type { CapturedPhoto } from '@/services/cameraTypes';
import { cameraPhotoAddress, libraryPhotoAddress } from '@/utils/photoAddress';
import { FullCameraModal } from '../FullCameraModal';
import { useSwipeHandlers } from '../SwipeGesture/SwipeGesture';
import { UploadPictureIcon, UploadPictureIconGray, ZoomIcon } from '../icons';
import { Text } from '../Text';

export interface UploadPictureProps {
  /** The camera cannot be opened from the control; a photo already taken stays and can be enlarged. */
  disabled?: boolean;
  /** Merged over the empty control's box. */
  inputStyle?: StyleProp<ViewStyle>;
  /** Called with each photo taken with the camera. */
  takePhoto?: (photo: CapturedPhoto) => void;
  /** Called with the local address of each photo picked from the library. */
  setUriCallback?: (uri: string) => void;
}

const PROMPT = 'Please upload a picture of your updated Covid-19 Vaccination card (frontside only)';
/**
 * Also sizes the blank placeholder, the photo's wrapper and the offsets of the zoom icon, so those
 * follow when it changes.
 */
const THUMBNAIL = { width: 200, height: 130 };
const ENLARGED_BACKDROP = COLORS.backdropBrand;

/** A photo drawn from its data address, with a spinner until it is drawn. */
function Photo({ address, style, label }: { address: string; style: ViewStyle; label: string }) {
  // Belongs to one mounted Photo: the thumbnail and the enlarged copy each have their own, and the
  // enlarged one starts at false whenever the preview opens, because it is mounted only then.
  const [drawn, setDrawn] = useState(false);
  // The image fills its box absolutely and gives it no size, so the caller's style must set width
  // and height.
  return (
    <View style={[style, styles.photoBox]}>
      <Image
        key={address}
        source={{ uri: address }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={label}
        onLoad={() => setDrawn(true)}
      />
      {!drawn && <ActivityIndicator color={COLORS.glyphBrand} />}
    </View>
  );
}

/**
 * The vaccination card photo control of the vaccination form: asks for the photo, opens the
 * camera dialog, shows the photo as a thumbnail that enlarges, and reports each new photo.
 */
export function UploadPicture({
  disabled = false,
  inputStyle,
  takePhoto,
  setUriCallback,
}: UploadPictureProps) {
  const { width, height } = useWindowDimensions();
  const [previewVisible, setPreviewVisible] = useState(false);
  const [cameraVisible, setCameraVisible] = useState(false);
  // Nothing here clears it again: a photo stays until the next accepted one replaces it.
  const [previewImage, setPreviewImage] = useState('');

  const openCamera = () => {
    // Gates only the opening. If disabled turns true while the camera is already open, the dialog
    // stays and its result is still accepted.
    if (disabled) return;
    setCameraVisible(true);
  };

  // Shared by a cancelled camera and the iOS swipe to the right. It leaves previewImage alone, so
  // an earlier photo is shown again.
  const closeWithoutNewPhoto = () => {
    setCameraVisible(false);
    setPreviewVisible(false);
  };

  const onCameraResult = (photo: CapturedPhoto, cancelled: boolean) => {
    // Checked before the photo is looked at, so whatever photo comes with a cancellation is
    // ignored.
    if (cancelled) {
      closeWithoutNewPhoto();
      return;
    }
    // Without an address nothing changes: the dialog stays open and the parent hears nothing.
    if (!photo?.uri) return;
    setPreviewImage(cameraPhotoAddress(photo));
    setCameraVisible(false);
    takePhoto?.(photo);
  };

  const onLibraryPick = (photo: CapturedPhoto) => {
    // Stricter than the camera path: the picture data must be there as well as the address, or the
    // pick is ignored and the dialog stays open.
    if (!photo?.uri || !photo.base64) return;
    setPreviewImage(libraryPhotoAddress(photo));
    setCameraVisible(false);
    // The parent gets the photo's own address, not the one built for display.
    setUriCallback?.(photo.uri);
  };

  // Hooks must run on every render, so the handlers are made on all platforms and dropped on the
  // next line where they are not wanted; spreading undefined adds no props.
  const swipe = useSwipeHandlers({ onSwipeRight: closeWithoutNewPhoto });
  const iosSwipe = Platform.OS === 'ios' ? swipe : undefined;
  const hasPhoto = previewImage !== '';
  // Started once the camera opens; back to the empty look when it closes without a photo.
  const started = cameraVisible || hasPhoto;
  // A square that fits either orientation: a 390 x 844 window gives min(358, 784) = 358, and
  // turned to 844 x 390 it gives min(812, 330) = 330.
  const enlargedSide = Math.min(width - 32, height - 60);
  const UploadIcon = disabled ? UploadPictureIconGray : UploadPictureIcon;

  // Exactly one of three looks is drawn: the prompt, a blank of thumbnail height while the first
  // photo is awaited, or the thumbnail with its retake button. The enlarged photo ignores pointer
  // events, so a tap on it reaches the backdrop behind and closes the view.
  return (
    <View {...(started ? iosSwipe : undefined)}>
      {!started && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PROMPT}
          accessibilityHint="Opens the camera"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={openCamera}
          style={[styles.empty, inputStyle]}
        >
          <Text style={[styles.prompt, disabled && styles.promptDisabled]}>{PROMPT}</Text>
          <UploadIcon style={styles.emptyIcon} />
        </Pressable>
      )}
      {started && !hasPhoto && <View style={styles.blank} />}
      {started && hasPhoto && (
        <View style={styles.withPhoto}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enlarge the card photo"
            onPress={() => setPreviewVisible(true)}
          >
            <Photo address={previewImage} style={THUMBNAIL} label="Vaccination card photo" />
            <ZoomIcon style={styles.zoom} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Take the card photo again"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={openCamera}
            hitSlop={10}
            style={styles.retake}
          >
            <UploadIcon />
          </Pressable>
        </View>
      )}
      <RNModal
        visible={previewVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setPreviewVisible(false)}
        aria-label="Vaccination card photo"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the enlarged photo"
          onPress={() => setPreviewVisible(false)}
          style={styles.enlargedBackdrop}
          {...iosSwipe}
        >
          {previewVisible && hasPhoto && (
            <View pointerEvents="none">
              <Photo
                address={previewImage}
                style={{ width: enlargedSide, height: enlargedSide }}
                label="Vaccination card photo, enlarged"
              />
            </View>
          )}
        </Pressable>
      </RNModal>
      <FullCameraModal
        isVisible={cameraVisible}
        takePicture={onCameraResult}
        selectFromGallery={onLibraryPick}
      />
    </View>
  );
}

/**
 * The zoom offsets centre a 30 x 30 icon on the 200 x 130 thumbnail: top (130 - 30) / 2 = 50 and
 * left (200 - 30) / 2 = 85. The negative offsets let the upload icon hang over the edge of its
 * box.
 */
const styles = StyleSheet.create({
  empty: {
    borderWidth: 1,
    borderColor: PALETTE.LIGHT_SILVER,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 22,
    marginBottom: 12,
    justifyContent: 'center',
  },
  prompt: { fontSize: 15, color: PALETTE.SAN_MARINO, textAlign: 'center' },
  promptDisabled: { color: PALETTE.GRAY },
  emptyIcon: { position: 'absolute', right: 24, bottom: -12 },
  blank: { height: THUMBNAIL.height },
  withPhoto: { alignSelf: 'center', ...THUMBNAIL, marginTop: 4, marginBottom: 16 },
  photoBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  zoom: {
    position: 'absolute',
    top: (THUMBNAIL.height - 30) / 2,
    left: (THUMBNAIL.width - 30) / 2,
  },
  retake: { position: 'absolute', right: -8, bottom: -8 },
  enlargedBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 30,
    backgroundColor: ENLARGED_BACKDROP,
  },
});
