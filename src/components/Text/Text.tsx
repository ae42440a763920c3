import type { ComponentRef, Ref } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

export type TextProps = RNTextProps & { ref?: Ref<ComponentRef<typeof RNText>> };

/**
 * React Native's Text with font scaling off unless the caller asks for it. React 19 ignores
 * `defaultProps`, so the app-wide default lives here and every text of the app uses this one.
 */
export function Text({ allowFontScaling = false, ...props }: TextProps) {
  return <RNText allowFontScaling={allowFontScaling} {...props} />;
}
