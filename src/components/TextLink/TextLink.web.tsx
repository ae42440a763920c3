import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PALETTE } from '@/constants';
import { Text } from '../Text';
import { linkKeys } from './linkKeys';
import { MIN_TARGET, type TextLinkProps } from './textLinkProps';

export type { TextLinkProps } from './textLinkProps';

/** Browser twin: opens with Enter and Space too, and draws its focus ring around the target. */
export function TextLink({
  children,
  onPress,
  accessibilityLabel,
  textStyle,
  style,
}: TextLinkProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...linkKeys(onPress)}
      style={[styles.target, focused && styles.focused, style]}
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
    borderRadius: 6,
    // The ring is drawn by this box, not by the browser's own outline.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focused: {
    outlineWidth: 2,
    outlineColor: PALETTE.CYAN,
    outlineOffset: 2,
  },
});
