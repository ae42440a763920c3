import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  type ScrollViewInstance,
} from 'react-native';

import { useKeyboardHeight } from '../KeyboardHeight/useKeyboardHeight';

export interface KeyboardScrollViewProps {
  children?: ReactNode;
}

/** Room kept between the focused input and the keyboard: enough for the form's button below it. */
export const ROOM_ABOVE_KEYBOARD = 150;

/**
 * Form scroll view that keeps the focused input and the button under it above the keyboard (iOS
 * and Android), with React Native's own keyboard handling: while the keyboard is open the content
 * gets room below it as tall as the keyboard, so everything under the keyboard can be scrolled to,
 * and once the keyboard has opened the focused input is scrolled into place.
 */
export function KeyboardScrollView({ children }: KeyboardScrollViewProps) {
  // Taken once: the form keeps its width when the keyboard or a rotation changes the window.
  const [width] = useState(() => Dimensions.get('window').width);
  const keyboardHeight = useKeyboardHeight();
  const scrollView = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    const opened = Keyboard.addListener('keyboardDidShow', () => {
      const field = TextInput.State.currentlyFocusedInput();
      if (field) {
        scrollView.current?.scrollResponderScrollNativeHandleToKeyboard(
          field,
          ROOM_ABOVE_KEYBOARD,
          true,
        );
      }
    });
    return () => opened.remove();
  }, []);

  return (
    <ScrollView
      ref={scrollView}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { width, paddingBottom: keyboardHeight }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignSelf: 'center',
    alignItems: 'center',
  },
});
