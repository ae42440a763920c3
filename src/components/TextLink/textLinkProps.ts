import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface TextLinkProps {
  /** The link's text; also its accessible name unless `accessibilityLabel` says otherwise. */
  children: ReactNode;
  onPress: () => void;
  accessibilityLabel?: string;
  /** The text's look (colour, size, underline). */
  textStyle?: StyleProp<TextStyle>;
  /** The box around it (margins). */
  style?: StyleProp<ViewStyle>;
}

/** The smallest box a finger (or a pointer) gets for a link, in points. */
export const MIN_TARGET = 44;

/** Props that let a link open from the keyboard (`linkKeys.ts` and its browser twin). */
export type LinkKeys = (onPress: () => void) => object;

/**
 * What a link's box needs to show keyboard focus (`focusRing.ts` and its browser twin): the
 * handlers that follow the focus, and the style that draws the ring while it has it.
 */
export type UseFocusRing = () => {
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
};
