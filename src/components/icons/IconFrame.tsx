import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type IconProps = {
  /** Placement of the icon (margins, absolute position); the picture keeps its own size. */
  style?: StyleProp<ViewStyle>;
};

export type ColorIconProps = IconProps & {
  /** Fill of the picture's main shapes. */
  color?: string;
};

export const DEFAULT_ICON_COLOR = '#fff';

/**
 * The plain box every icon sits in. The pictures are decoration: the control or text beside
 * them carries the label, so screen readers skip the whole drawing.
 */
export function IconFrame({ style, children }: IconProps & { children: ReactNode }) {
  return (
    <View
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}
