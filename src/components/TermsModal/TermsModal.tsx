import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { COLORS, ROUTES } from '@/constants';
import { owesTerms, useAppContext, type LoginStackParamList } from '@/state';
import { Modal } from '../Modal';
import { Text } from '../Text';
import { linkKeys } from '../TextLink/linkKeys';

export interface TermsModalProps {
  /** Accept: runs while the dialog closes; the dialog does not wait for it. */
  confirmFunction: () => unknown;
  /** Decline: the same. */
  deniedFunction: () => unknown;
}

/**
 * Stops a user who has not accepted the current terms. It cannot be dismissed beside its buttons,
 * and it shows only while the session owes the terms: never on the screen of a session that has
 * ended, whatever asked for it.
 */
export function TermsModal({ confirmFunction, deniedFunction }: TermsModalProps) {
  const { isTermsModalVisible, setIsTermsModalVisible, sessionPhase } = useAppContext();
  const navigation = useNavigation<NavigationProp<LoginStackParamList>>();
  const hide = () => setIsTermsModalVisible(false);

  const openTerms = () => {
    hide();
    // Coming back from the document puts this dialog on screen again.
    navigation.navigate(ROUTES.TERMS_AND_CONDITIONS, { shouldOpenModal: true });
  };

  return (
    <Modal
      isVisible={isTermsModalVisible && owesTerms(sessionPhase)}
      toggleVisibility={hide}
      confirmLabel="Accept"
      confirmFunction={confirmFunction}
      deniedLabel="Decline"
      deniedFunction={deniedFunction}
      showCloseIcon={false}
      closeOnBackdropPress={false}
      accessibilityLabel="Terms and Conditions"
    >
      <Text style={styles.text}>
        {'You have to accept our latest '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={openTerms}
          {...linkKeys(openTerms)}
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
