import { StyleSheet } from 'react-native';

import { COLORS } from '@/constants';
import { Modal } from '../Modal';
import { Text } from '../Text';
import { linkKeys } from '../TextLink/linkKeys';

export interface TermsDialogProps {
  visible: boolean;
  /** Closes the dialog. */
  onClose: () => void;
  /** Accept and decline: each runs while the dialog closes; the dialog does not wait for it. */
  onAccept: () => unknown;
  onDecline: () => unknown;
  /** The link to the terms document. */
  onOpenTerms: () => void;
}

/**
 * The terms dialog's drawing: it cannot be dismissed beside its buttons. On the web it comes with
 * the later chunk, when the dialog first shows (see ./TermsModal).
 */
export function TermsDialog({
  visible,
  onClose,
  onAccept,
  onDecline,
  onOpenTerms,
}: TermsDialogProps) {
  return (
    <Modal
      isVisible={visible}
      toggleVisibility={onClose}
      confirmLabel="Accept"
      confirmFunction={onAccept}
      deniedLabel="Decline"
      deniedFunction={onDecline}
      showCloseIcon={false}
      closeOnBackdropPress={false}
      accessibilityLabel="Terms and Conditions"
    >
      <Text style={styles.text}>
        {'You have to accept our latest '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={onOpenTerms}
          {...linkKeys(onOpenTerms)}
        >
          Terms and Conditions
        </Text>
        {' if you want to browse the app.'}
      </Text>
    </Modal>
  );
}

const styles = StyleSheet.create({
  text: {
    color: COLORS.textBrand,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginTop: 10,
  },
  link: {
    textDecorationLine: 'underline',
  },
});
