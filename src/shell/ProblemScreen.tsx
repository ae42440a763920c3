/*
 * Lays out a centred, full-height notice that the error boundary and the configuration problem
 * screen fill with their own text and buttons.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../components/Text';
import { COLORS } from '../constants';

/** A whole-screen notice in the app's look that stands in for the app: a title over `children`. */
export function ProblemScreen({
  title,
  titleStyle,
  children,
}: {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  // `titleStyle` comes last, so the caller's values win. The base title has no bottom margin;
  // callers set the gap to their content, such as 12 or 16.
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: COLORS.backgroundMuted,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: COLORS.textBrand,
    textAlign: 'center',
  },
});
