import { useCallback, useEffect } from 'react';
import {
  AccessibilityInfo,
  AppState,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/components/Glyph/MaterialIcons';
import { QrCode } from '@/components/QrCode';
import { Text } from '@/components/Text';
import { useBackAction } from '@/components/useBackAction';
import { useScreenNavigation } from '@/components/useScreenNavigation';
import { COLORS } from '@/constants';
import { raiseToFull, restore } from '@/services/screenBrightness';

const MARGIN = 12;
/** Room above and below the code for the title and the close control. */
const BAR_HEIGHT = 56;
export const ENLARGED_KEY_LABEL = 'Digital key, enlarged';
export const CLOSE_LABEL = 'Close the enlarged key';

export interface EnlargedKeyProps {
  token: string;
  /** Which key it is ("Digital key", "Vaccine digital key"): the title says it. */
  title: string;
  onClose: () => void;
}

/**
 * The key as wide as the screen allows on white, at full brightness while it is open, under a title
 * that says which key it is. The close control, a press on the code, Escape, the system back action
 * and the browser's Back close it; leaving the screen closes it too. Brightness goes back when it
 * closes and whenever the app leaves the foreground.
 */
export function EnlargedKey({ token, title, onClose }: EnlargedKeyProps) {
  const { width, height } = useWindowDimensions();
  const { top, bottom } = useSafeAreaInsets();
  const navigation = useScreenNavigation();
  const side = Math.max(0, Math.min(width, height - 2 * BAR_HEIGHT - top - bottom) - 2 * MARGIN);
  const releaseBack = useBackAction(onClose);

  const close = useCallback(() => {
    void releaseBack();
    onClose();
  }, [releaseBack, onClose]);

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

  // The screen has gone (another tab, a notification): the navigation has moved on already.
  useEffect(() => navigation?.addListener('blur', onClose), [navigation, onClose]);

  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={close}
      aria-label={ENLARGED_KEY_LABEL}
    >
      <View style={[styles.screen, { paddingTop: top, paddingBottom: bottom }]}>
        <View style={styles.bar}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            onPress={close}
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <MaterialIcons name="close" size={32} color={COLORS.glyphBrand} />
          </Pressable>
        </View>
        <Pressable
          style={styles.code}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={ENLARGED_KEY_LABEL}
          accessibilityHint="Closes the enlarged code"
        >
          <QrCode value={JSON.stringify(token)} size={side} />
        </Pressable>
        <View style={styles.bar} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BAR_HEIGHT,
  },
  title: {
    color: COLORS.textBrand,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    right: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.6 },
  code: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
