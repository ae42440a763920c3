import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { ROUTES } from '@/constants';
import { owesTerms, useAppContext, type LoginStackParamList } from '@/state';
import { TermsDialog } from '../Deferred/parts';

export interface TermsModalProps {
  /** Accept: runs while the dialog closes; the dialog does not wait for it. */
  confirmFunction: () => unknown;
  /** Decline: the same. */
  deniedFunction: () => unknown;
}

/**
 * Stops a user who has not accepted the current terms. It cannot be dismissed beside its buttons,
 * and it shows only while the session owes the terms: never on the screen of a session that has
 * ended, whatever asked for it. Its drawing is a part that the web fetches with its later chunk
 * when the dialog first shows.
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
    <TermsDialog
      visible={isTermsModalVisible && owesTerms(sessionPhase)}
      onClose={hide}
      onAccept={confirmFunction}
      onDecline={deniedFunction}
      onOpenTerms={openTerms}
    />
  );
}
