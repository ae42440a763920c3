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
