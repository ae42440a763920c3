import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants';
import type { CardSet } from './types';

function LoadingResult() {
  return (
    <View style={styles.body}>
      <ActivityIndicator size="large" color={COLORS.glyphBrand} accessibilityLabel="Loading" />
    </View>
  );
}

/** Before the first load has a status: the standard header and a spinner in the card. */
export const LoadingCard: CardSet = {
  TestResult: LoadingResult,
};

const styles = StyleSheet.create({
  body: { paddingVertical: 40, alignItems: 'center' },
});
