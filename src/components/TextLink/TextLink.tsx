import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../Text';
import { useFocusRing } from './focusRing';
import { linkKeys } from './linkKeys';
import { MIN_TARGET, type TextLinkProps } from './textLinkProps';

export type { TextLinkProps } from './textLinkProps';

/**
 * A text link that opens a screen of the app: at least 44 × 44 points to touch. In the browser it
 * opens with Enter and Space too, and draws its focus ring around the target.
 */
export function TextLink({
  children,
  onPress,
  accessibilityLabel,
  textStyle,
  style,
}: TextLinkProps) {
  const { style: ring, ...focus } = useFocusRing();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      {...focus}
      {...linkKeys(onPress)}
      style={[styles.target, ring, style]}
    >
      <Text style={textStyle}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
