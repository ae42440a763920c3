import { StyleSheet } from 'react-native';

import { Text } from '../components/Text';
import { COLORS } from '../constants';
import { ProblemScreen } from './ProblemScreen';

export const CONFIG_PROBLEM_TITLE = 'This build of TavikEmployee cannot start';

/**
 * Shown instead of the app by a release build whose backend address was refused: the person who
 * made the build learns why at once, and no call ever leaves the phone.
 */
export function ConfigProblem({ problem }: { problem: string }) {
  return (
    <ProblemScreen title={CONFIG_PROBLEM_TITLE} titleStyle={styles.title}>
      <Text style={styles.text}>{problem}</Text>
      <Text style={styles.text}>
        Set EXPO_PUBLIC_API_URL to the backend&apos;s https:// address and build again.
      </Text>
    </ProblemScreen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  text: { fontSize: 16, color: COLORS.text, textAlign: 'center', marginBottom: 12 },
});
