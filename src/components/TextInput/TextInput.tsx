import type { ComponentRef, Ref } from 'react';
import { TextInput as RNTextInput, type TextInputProps as RNTextInputProps } from 'react-native';

export type TextInputProps = RNTextInputProps & { ref?: Ref<ComponentRef<typeof RNTextInput>> };

/**
 * React Native's TextInput with font scaling off by default and the placeholder as the
 * accessibility label when the caller gives none (an input without one is mute to screen readers).
 */
export function TextInput({
  allowFontScaling = false,
  accessibilityLabel,
  placeholder,
  ...props
}: TextInputProps) {
  return (
    <RNTextInput
      allowFontScaling={allowFontScaling}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholder={placeholder}
      {...props}
    />
  );
}
