import { useState, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

export interface KeyboardScrollViewProps {
  children?: ReactNode;
}

/** Browser twin: the browser keeps the focused input in sight itself (and has no keyboard events). */
export function KeyboardScrollView({ children }: KeyboardScrollViewProps) {
  const [width] = useState(() => Dimensions.get('window').width);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { width }]}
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
