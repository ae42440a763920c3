import { useState, type KeyboardEvent } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PALETTE } from '../../constants';
import { Text } from '../Text';
import { MIN_TARGET, type TextLinkProps } from './textLinkProps';

export type { TextLinkProps } from './textLinkProps';

/**
 * Browser twin. The browser opens an element of role "link" on Enter only when it is a real
 * address; these open a screen, so Enter and Space are handled here. The focus ring is drawn
 * around the whole target.
 */
export function TextLink({
  children,
  onPress,
  accessibilityLabel,
  textStyle,
  style,
}: TextLinkProps) {
  const [focused, setFocused] = useState(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the page, Enter would submit a surrounding form.
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // Handed to the element by react-native-web; not part of the phone's Pressable props.
      {...({ onKeyDown } as object)}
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
