/*
 * Draws a fixed, stateless notice: a title announced as a header by screen readers, with a centred
 * sentence below it.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { COLORS, PALETTE } from '@/constants';

/** The notice above the selfie preview: a submitted photo is final. */
export function SelfieWarning() {
  // The sentence is a string expression because plain JSX text would print \n as two characters
  // instead of breaking the line.
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={styles.title}>
        Important
      </Text>
      <Text style={styles.text}>
        {'Your photo cannot be changed \n once you press the Submit button'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: 24, paddingHorizontal: 16 },
  title: { color: PALETTE.CORN, fontWeight: 'bold', fontSize: 20, marginBottom: 8 },
  text: { color: COLORS.textOnBrand, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
