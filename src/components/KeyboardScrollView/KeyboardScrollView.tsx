import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, TextInput, type ScrollViewInstance } from 'react-native';

import { useKeyboardHeight } from '../KeyboardHeight/useKeyboardHeight';
import {
  formStyles,
  useFormWidth,
  type KeyboardScrollViewComponent,
} from './KeyboardScrollView.types';

export type { KeyboardScrollViewProps } from './KeyboardScrollView.types';

/** Room kept between the focused input and the keyboard: enough for the form's button below it. */
export const ROOM_ABOVE_KEYBOARD = 150;

/**
 * Form scroll view that keeps the focused input and the button under it above the keyboard (iOS
 * and Android), with React Native's own keyboard handling: while the keyboard is open the content
 * gets room below it as tall as the keyboard, so everything under the keyboard can be scrolled to,
 * and once the keyboard has opened the focused input is scrolled into place.
 */
export const KeyboardScrollView: KeyboardScrollViewComponent = ({ children }) => {
  const width = useFormWidth();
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
      contentContainerStyle={[formStyles.content, { width, paddingBottom: keyboardHeight }]}
    >
      {children}
    </ScrollView>
  );
};
