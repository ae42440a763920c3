import { useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export interface KeyboardScrollViewProps {
  children?: ReactNode;
}

/** Form scroll view that keeps the focused input 150 pt above the keyboard (iOS and Android). */
export function KeyboardScrollView({ children }: KeyboardScrollViewProps) {
  // Taken once: the form keeps its width when the keyboard or a rotation changes the window.
  const [width] = useState(() => Dimensions.get('window').width);
  return (
    <KeyboardAwareScrollView
      bottomOffset={150}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { width }]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignSelf: 'center',
    alignItems: 'center',
  },
});
