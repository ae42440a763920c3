import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { PALETTE } from '../constants';

export const CONFIG_PROBLEM_TITLE = 'This build of TavikEmployee cannot start';

/**
 * Shown instead of the app by a release build whose backend address was refused: the person who
 * made the build learns why at once, and no call ever leaves the phone.
 */
export function ConfigProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {CONFIG_PROBLEM_TITLE}
      </Text>
      <Text style={styles.text}>{problem}</Text>
      <Text style={styles.text}>
        Set EXPO_PUBLIC_API_URL to the backend&apos;s https:// address and build again.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: PALETTE.GALLERY,
  },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: PALETTE.TORY_BLUE,
    textAlign: 'center',
    marginBottom: 16,
  },
  text: { fontSize: 16, color: PALETTE.MINE_SHAFT, textAlign: 'center', marginBottom: 12 },
});
