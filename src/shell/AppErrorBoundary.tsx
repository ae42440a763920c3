import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { COLORS } from '../constants';
import { ProblemScreen } from './ProblemScreen';

export const ERROR_TITLE = 'Something went wrong';
export const ERROR_TEXT =
  'TavikEmployee could not show this screen. Nothing you entered was sent anywhere. Go back to the app to try again.';
export const ERROR_ACTION = 'BACK TO THE APP';

/**
 * What a crash report may carry: the kind of error and the components it passed through. The
 * message and the props are left out, since either may hold a name, an address or a token.
 */
export function describeCrash(error: unknown, info: Pick<ErrorInfo, 'componentStack'>): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const components = (info.componentStack ?? '')
    .split('\n')
    .map((line) => /^\s*(?:at\s+)?([A-Z][\w$.]*)/.exec(line)?.[1])
    .filter((name): name is string => !!name)
    .slice(0, 12);
  return `${kind} in ${components.join(' < ') || 'an unknown component'}`;
}

interface Props {
  children: ReactNode;
  /** Where the description of a crash goes; the development log by default. */
  report?: (description: string) => void;
}

interface State {
  failed: boolean;
  /** Bumped on every way back, so that the app below starts from a fresh tree. */
  generation: number;
}

const reportToLog = (description: string) => console.error(`[TavikEmployee] ${description}`);

/**
 * The last line of defence below the app's root: instead of a blank screen, a readable message in
 * the app's look. Its button mounts the navigation again, which opens the key tab for a signed-in
 * user and the sign-in screen otherwise; the app-wide state above it is kept.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    (this.props.report ?? reportToLog)(describeCrash(error, info));
  }

  private goBack = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <ProblemScreen title={ERROR_TITLE} titleStyle={styles.title}>
        <Text style={styles.text}>{ERROR_TEXT}</Text>
        <Button label={ERROR_ACTION} onPress={this.goBack} containerStyle={styles.button} />
      </ProblemScreen>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 12 },
  text: {
    fontSize: 16,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 28,
    maxWidth: 360,
  },
  button: { width: 260 },
});
