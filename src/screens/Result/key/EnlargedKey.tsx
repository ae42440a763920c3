import { useEffect } from 'react';
import {
  AccessibilityInfo,
  AppState,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { useScreenNavigation } from '../../../components/useScreenNavigation';
import { PALETTE } from '../../../constants';
import { raiseToFull, restore } from '../../../services/screenBrightness';
import { QrCode } from '../../../components/QrCode';

const MARGIN = 12;
export const ENLARGED_KEY_LABEL = 'Digital key, enlarged';

export interface EnlargedKeyProps {
  token: string;
  onClose: () => void;
}

/**
 * The key as wide as the screen allows on white, at full brightness while it is open. A press or
 * the back key closes it; leaving the screen closes it too. Brightness goes back when it closes
 * and whenever the app leaves the foreground.
 */
export function EnlargedKey({ token, onClose }: EnlargedKeyProps) {
  const { width, height } = useWindowDimensions();
  const navigation = useScreenNavigation();
  const side = Math.max(0, Math.min(width, height) - 2 * MARGIN);

  useEffect(() => {
    void raiseToFull();
    AccessibilityInfo.announceForAccessibility(ENLARGED_KEY_LABEL);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void raiseToFull();
      else void restore();
    });
    return () => {
      appState.remove();
      void restore();
    };
  }, []);

  useEffect(() => navigation?.addListener('blur', onClose), [navigation, onClose]);

  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={ENLARGED_KEY_LABEL}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={ENLARGED_KEY_LABEL}
        accessibilityHint="Closes the enlarged code"
      >
        <QrCode value={JSON.stringify(token)} size={side} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: PALETTE.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
