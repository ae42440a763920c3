import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, textOn } from '@/constants';
import {
  subscribeSnackbar,
  subscribeSnackbarClearance,
  type SnackbarNotice,
} from '@/services/snackbar';
import { useKeyboardHeight } from '../KeyboardHeight/useKeyboardHeight';
import { Text } from '../Text';

interface ShownNotice extends SnackbarNotice {
  /** Tells apart two equal notices in a row, so that the second one restarts the timer. */
  serial: number;
}

/** Space between the notice and the bottom edge (or the open keyboard). */
export const SNACKBAR_MARGIN = 16;

/**
 * Draws the notices of `showSnackbar` at the bottom of the screen, over everything else: above
 * the system's navigation bar and the tab bar, and above the keyboard while it is open; every tap
 * goes through to what lies beneath. A new notice replaces the one on screen; each disappears
 * after its own duration.
 */
export function SnackbarHost() {
  const { bottom } = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [notice, setNotice] = useState<ShownNotice | undefined>(undefined);
  const [clearance, setClearance] = useState(0);

  useEffect(() => subscribeSnackbarClearance(setClearance), []);

  useEffect(() => {
    let serial = 0;
    return subscribeSnackbar(
      (next) => {
        // A notice without text would be an empty bar: it is dropped and the shown one stays.
        if (!next.text) return;
        setNotice({ ...next, serial: ++serial });
      },
      () => setNotice(undefined),
    );
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), notice.duration);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <View
      style={[
        styles.layer,
        { bottom: Math.max(bottom + clearance, keyboardHeight) + SNACKBAR_MARGIN },
      ]}
    >
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: notice.backgroundColor }]}
      >
        <Text style={[styles.text, { color: textOn(notice.backgroundColor) }]}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    // A notice has no controls: taps go to what it lies over.
    pointerEvents: 'none',
  },
  bar: {
    alignSelf: 'stretch',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...Platform.select({
      // The browser build only knows the CSS form (the shadow* props are deprecated there).
      web: { boxShadow: COLORS.shadowCss },
      default: {
        shadowColor: COLORS.shadow,
        shadowOpacity: 0.25,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        elevation: 6,
      },
    }),
  },
  text: { fontSize: 14 },
});
