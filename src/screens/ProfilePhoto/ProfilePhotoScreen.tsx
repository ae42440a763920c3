import { useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Background } from '@/components/Background';
import { Button } from '@/components/Button';
import { ProfilePhotoUpload } from '@/components/icons/ProfilePhotoUpload';
import { TavikLogoWhite } from '@/components/icons/TavikLogoWhite';
import { Text } from '@/components/Text';
import { BUTTONS, COLORS } from '@/constants';
import type { CapturedPhoto } from '@/services/cameraTypes';
import { onPhotoSubmit } from '@/services/uploads';
import { dispatchSession, readProfile } from '@/session';
import { useAppContext } from '@/state';
import { cameraPhotoAddress } from '@/utils/photoAddress';
import { log } from '@/utils/log';
import { CameraModal } from './CameraModal';
import { SelfieWarning } from './SelfieWarning';

const INSTRUCTIONS =
  'Please take a recent photo of yourself, this photo will be used for visual verification';
const PREVIEW_SIZE = 166;

/** The selfie every employee gives before the signed-in area opens for the first time. */
export function ProfilePhotoScreen() {
  const app = useAppContext();
  const { setIsLoading } = app;
  const [started, setStarted] = useState(false);
  const [cameraVisible, setCameraVisible] = useState(false);
  const [previewAddress, setPreviewAddress] = useState('');
  const [picturePath, setPicturePath] = useState('');
  const [previewLoaded, setPreviewLoaded] = useState(false);
  const submitButton = useRef<ComponentRef<typeof View>>(null);
  const uploading = useRef(false);

  // The first selfie replaces the control that opened the camera, so the focus would be lost when
  // the camera goes: it moves on to "SUBMIT". A dialog whose opener is still there gives the focus
  // back to it afterwards.
  const focusSubmit = () => submitButton.current?.focus?.();

  const openCamera = () => {
    setStarted(true);
    setCameraVisible(true);
  };

  const receivePicture = (photo: CapturedPhoto) => {
    setPicturePath(photo.uri);
    setPreviewLoaded(false);
    setPreviewAddress(cameraPhotoAddress(photo));
    setCameraVisible(false);
  };

  const takeNewSelfie = () => {
    setPreviewAddress('');
    setPicturePath('');
    setCameraVisible(true);
  };

  /** The upload and what follows it; resolves once the signed-in area is open or it failed. */
  const uploadAndStart = async () => {
    // A refusal has put the server's notice on screen; without an answer nothing is shown. The
    // picture stays for another try either way.
    const uploaded = await onPhotoSubmit(picturePath);
    if (!uploaded.ok) return;
    const answer = await readProfile();
    // The client has shown whatever the failed read asked for.
    if (!('profile' in answer)) return;
    await dispatchSession(app, { type: 'photoAccepted', profile: answer.profile });
  };

  const submit = async () => {
    // The overlay stops taps, not a second Enter on the focused button: one upload at a time.
    if (uploading.current) return;
    uploading.current = true;
    setIsLoading(true);
    try {
      await uploadAndStart();
    } catch (error) {
      // The work after the upload failed: the employee stays on the preview.
      log('warn', 'selfie: the signed-in area did not open', error);
    } finally {
      uploading.current = false;
      setIsLoading(false);
    }
  };

  return (
    <Background>
      <View style={styles.logo}>
        <TavikLogoWhite />
      </View>
      <View style={styles.content}>
        {!started ? (
          <>
            <Text style={styles.instructions}>{INSTRUCTIONS}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Take a selfie"
              onPress={openCamera}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <ProfilePhotoUpload />
            </Pressable>
          </>
        ) : (
          <>
            <SelfieWarning />
            {previewAddress !== '' && (
              <View style={styles.frame}>
                <Image
                  source={{ uri: previewAddress }}
                  style={styles.preview}
                  accessibilityRole="image"
                  accessibilityLabel="Your selfie"
                  onLoad={() => setPreviewLoaded(true)}
                />
                {!previewLoaded && (
                  <ActivityIndicator
                    style={StyleSheet.absoluteFill}
                    color={COLORS.glyphOnBrand}
                    accessibilityLabel="Loading your selfie"
                  />
                )}
              </View>
            )}
            <Button
              label="TAKE NEW SELFIE"
              type={BUTTONS.PRIMARY}
              onPress={takeNewSelfie}
              containerStyle={styles.button}
            />
            <Button
              ref={submitButton}
              label="SUBMIT"
              type={BUTTONS.SECONDARY}
              onPress={() => void submit()}
              containerStyle={styles.button}
            />
          </>
        )}
      </View>
      <CameraModal isVisible={cameraVisible} takePicture={receivePicture} onDismiss={focusSubmit} />
    </Background>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: Platform.OS === 'ios' ? 50 : 20 },
  content: {
    flex: 1,
    width: '100%',
    maxWidth: 480,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  instructions: {
    color: COLORS.textOnBrand,
    fontWeight: 'bold',
    fontSize: 18,
    lineHeight: 26,
    textAlign: 'center',
    marginBottom: 32,
  },
  pressed: { opacity: 0.5 },
  frame: {
    width: PREVIEW_SIZE + 4,
    height: PREVIEW_SIZE + 4,
    borderRadius: (PREVIEW_SIZE + 4) / 2,
    borderWidth: 2,
    borderColor: COLORS.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  preview: { width: PREVIEW_SIZE, height: PREVIEW_SIZE, borderRadius: PREVIEW_SIZE / 2 },
  button: { width: '100%', marginVertical: 10 },
});
