import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

export interface KeyboardScrollViewProps {
  children?: ReactNode;
}

/**
 * A form's scroll view: on the phones it keeps the focused input above the keyboard
 * (`KeyboardScrollView.tsx`); the browser does that itself.
 */
export type KeyboardScrollViewComponent = (props: KeyboardScrollViewProps) => ReactNode;

/** The form's width, taken once: it keeps it when the keyboard or a rotation changes the window. */
export function useFormWidth(): number {
  const [width] = useState(() => Dimensions.get('window').width);
  return width;
}

export const formStyles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignSelf: 'center',
    alignItems: 'center',
  },
});
