import { useRef, useState } from 'react';
import { Modal as RNModal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Background } from '@/components/Background';
import { Button } from '@/components/Button';
import { CameraNotReady, useCameraAuthorization } from '@/components/CameraAuthorization';
import { BUTTONS, COLORS } from '@/constants';
import { CameraPreview, type CameraPreviewHandle } from '@/services/camera';
import type { CapturedPhoto } from '@/services/cameraTypes';
import { log } from '@/utils/log';

export interface CameraModalProps {
  isVisible: boolean;
  /** Receives each picture taken; the owner hides the dialog. */
  takePicture: (photo: CapturedPhoto) => void;
  /** Runs once the dialog has gone from the screen. */
  onDismiss?: () => void;
}

const PREVIEW_SIZE = 400;
const DENIED_TEXT = 'You must take a photo of yourself to follow the registration steps.';

/** The front camera with the face guide. Its only way out is a picture. */
function SelfieCamera({ takePicture }: Pick<CameraModalProps, 'takePicture'>) {
  const { width } = useWindowDimensions();
  // The square preview keeps its 400 points where the window allows it.
  const size = Math.min(PREVIEW_SIZE, width);
  const { status, permissionMessage, askAgain, cameraFailed } = useCameraAuthorization();
  const [cameraReady, setCameraReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const preview = useRef<CameraPreviewHandle>(null);

  const capture = async () => {
    const camera = preview.current;
    if (!camera || capturing) return;
    setCapturing(true);
    try {
      takePicture(await camera.takePhoto());
    } catch (error) {
      // A failed capture leaves the preview running for another try.
      log('warn', 'selfie: the capture failed', error);
    } finally {
      setCapturing(false);
    }
  };

  return (
    <Background style={styles.backdrop}>
      <View style={[styles.previewArea, { width: size, height: size }]}>
        <CameraNotReady
          status={status}
          text={DENIED_TEXT}
          message={permissionMessage}
          onAsk={() => void askAgain()}
        />
        {status === 'ready' && (
          <>
            <CameraPreview
              ref={preview}
              facing="front"
              mirror
              style={StyleSheet.absoluteFill}
              onReady={() => setCameraReady(true)}
              onUnavailable={cameraFailed}
            />
            <View
              pointerEvents="none"
              style={[styles.guide, { width: size, height: size, borderRadius: size / 2 }]}
            />
          </>
        )}
      </View>
      {status === 'ready' && (
        <Button
          label="TAKE PHOTO"
          type={BUTTONS.SECONDARY}
          disabled={!cameraReady || capturing}
          onPress={() => void capture()}
        />
      )}
    </Background>
  );
}

/**
 * The full-screen selfie camera of the profile photo step. It has no close control, and neither
 * the system back action nor Escape closes it: it goes when its owner hides it.
 */
export function CameraModal({ isVisible, takePicture, onDismiss }: CameraModalProps) {
  return (
    <RNModal
      visible={isVisible}
      animationType="slide"
      onRequestClose={() => undefined}
      onDismiss={onDismiss}
      aria-label="Selfie camera"
    >
      {isVisible && <SelfieCamera takePicture={takePicture} />}
    </RNModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { justifyContent: 'center' },
  previewArea: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  guide: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
});
