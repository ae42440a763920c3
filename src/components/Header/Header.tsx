import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, PALETTE } from '@/constants';
import { HeaderIcon } from '../icons/HeaderIcon';
import { Label } from '../icons/Label';
import { TavikLogoWhite } from '../icons/TavikLogoWhite';
import { useStatusBarStyle } from './useStatusBarStyle';

export interface HeaderProps {
  children?: ReactNode;
  /** Gradient mode: the outer colour of the gradient. */
  color?: string;
  isColorGradient?: boolean;
  /** Gradient mode: the colour at the middle of the gradient. */
  gradientColor?: string;
}

const STANDARD_START = { x: 0, y: 0 };
const STANDARD_END = { x: 0.5, y: 1 };
const VERTICAL_START = { x: 0.5, y: 0 };
const VERTICAL_END = { x: 0.5, y: 1 };
// The outer colour holds down to 10% of the height, fades to the middle colour and back.
const GRADIENT_LOCATIONS = [0, 0.1, 0.5, 1] as const;

/** The header's spacing above its content and its least height, both below the status bar. */
const SPACE_ABOVE = 30;
const STANDARD_MIN_HEIGHT = 107;
const GRADIENT_MIN_HEIGHT = 100;

/**
 * The rounded blue header of the card screens. Its colour runs up under the status bar (and a
 * notch); its own spacing starts below them. `overflow: 'hidden'` with the rounded corners clips
 * the gradient and the corner art to the header's shape on every platform, web included.
 */
export function Header({
  children,
  color = COLORS.brand,
  isColorGradient = false,
  gradientColor = COLORS.headerGradientMiddle,
}: HeaderProps) {
  const { top } = useSafeAreaInsets();
  // Black letters in gradient mode (light middle colour): the status bar's text is dark too.
  useStatusBarStyle(isColorGradient ? 'dark' : 'light');
  const below = (minHeight: number) => ({
    paddingTop: top + SPACE_ABOVE,
    minHeight: top + minHeight,
  });
  if (isColorGradient) {
    return (
      <LinearGradient
        colors={[color, color, gradientColor, color]}
        locations={GRADIENT_LOCATIONS}
        start={VERTICAL_START}
        end={VERTICAL_END}
        style={[styles.header, below(GRADIENT_MIN_HEIGHT)]}
      >
        <TavikLogoWhite color={PALETTE.BLACK} />
        {children}
      </LinearGradient>
    );
  }
  return (
    <LinearGradient
      colors={COLORS.headerGradient}
      start={STANDARD_START}
      end={STANDARD_END}
      style={[styles.header, below(STANDARD_MIN_HEIGHT)]}
    >
      <HeaderIcon style={styles.cornerArt} />
      <TavikLogoWhite />
      <Label style={styles.label} />
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomLeftRadius: 55,
    borderBottomRightRadius: 55,
    overflow: 'hidden',
  },
  label: { marginTop: 8 },
  cornerArt: { position: 'absolute', right: 0, bottom: 0 },
});
