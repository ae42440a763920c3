import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE } from '@/constants';
import { TavikLogoWhite } from '../icons/TavikLogoWhite';
import { useStatusBarStyle } from '../Header/useStatusBarStyle';

export interface HeaderFlatProps {
  children?: ReactNode;
  color?: string;
}

/** Spacing above the content and least height, both below the status bar. */
const SPACE_ABOVE = 30;
const MIN_HEIGHT = 107;

/**
 * A rounded header of one colour with the white logo; no label, no corner art. The colour runs up
 * under the status bar, whose text is white on it.
 */
export function HeaderFlat({ children, color = PALETTE.TORY_BLUE }: HeaderFlatProps) {
  const { top } = useSafeAreaInsets();
  useStatusBarStyle('light');
  return (
    <View
      style={[
        styles.header,
        { backgroundColor: color, paddingTop: top + SPACE_ABOVE, minHeight: top + MIN_HEIGHT },
      ]}
    >
      <TavikLogoWhite />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomLeftRadius: 55,
    borderBottomRightRadius: 55,
  },
});
