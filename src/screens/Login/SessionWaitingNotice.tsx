import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Error } from '@/components/Error';
import { BUTTONS, COLORS, MESSAGES } from '@/constants';

export interface SessionWaitingNoticeProps {
  /** Checks the stored session with the backend again. */
  onRetry: () => void;
}

/**
 * A stored session the backend could not confirm: the app keeps it and tries again by itself when
 * the connection comes back; the person can ask for it sooner.
 */
export function SessionWaitingNotice({ onRetry }: SessionWaitingNoticeProps) {
  return (
    <View style={styles.box}>
      <Error visible errorMessage={MESSAGES.SESSION_WAITING} />
      <Button
        label="TRY AGAIN"
        type={BUTTONS.SECONDARY}
        onPress={onRetry}
        containerStyle={styles.buttonBox}
        buttonStyle={styles.face}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
  buttonBox: { width: 310, maxWidth: '90%', height: 45, marginTop: 10 },
  face: { backgroundColor: COLORS.background },
});
