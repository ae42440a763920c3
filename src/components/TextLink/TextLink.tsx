import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../Text';
import { MIN_TARGET, type TextLinkProps } from './textLinkProps';

export type { TextLinkProps } from './textLinkProps';

/** A text link that opens a screen of the app: at least 44 × 44 points to touch. */
export function TextLink({
  children,
  onPress,
  accessibilityLabel,
  textStyle,
  style,
}: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.target, style]}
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
