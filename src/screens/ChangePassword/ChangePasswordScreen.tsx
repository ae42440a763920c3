import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Background } from '@/components/Background';
import { Button } from '@/components/Button';
import { HeaderBig } from '@/components/HeaderBig';
import { KeyboardScrollView } from '@/components/KeyboardScrollView';
import { PasswordChangeForm } from '@/components/PasswordChangeForm';
import { PasswordUpdatedDialog } from '@/components/PasswordUpdatedDialog';
import { Text } from '@/components/Text';
import { useLeaveOnBlur } from '@/components/useLeaveOnBlur';
import { BUTTONS, COLORS, MESSAGES, PALETTE, ROUTES } from '@/constants';
import { onChangePassword } from '@/services/api';
import { showErrorNotice } from '@/services/snackbar';
import { useAppContext, type ProfileStackParamList } from '@/state';
import { checkPasswordRequirements } from '@/utils/passwordRequirements';
import { checkChangePassword } from '@/utils/validation';

/** Replaces the signed-in employee's password; the old one is kept exactly as typed. */
export function ChangePasswordScreen() {
  const { setIsLoading } = useAppContext();
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [successVisible, setSuccessVisible] = useState(false);

  const requirements = useMemo(() => checkPasswordRequirements(newPassword), [newPassword]);
  const [mismatch, mismatchMessage] = checkChangePassword(newPassword, confirmation);
  const canSubmit =
    oldPassword !== '' &&
    newPassword !== '' &&
    confirmation !== '' &&
    !mismatch &&
    requirements.allDone;

  /** A fresh profile screen as the only one of the stack: this screen never stays behind. */
  const backToProfile = useLeaveOnBlur(navigation, ROUTES.PROFILE);

  const submit = async () => {
    if (!canSubmit) return;
    Keyboard.dismiss();
    if (oldPassword === newPassword) {
      showErrorNotice(MESSAGES.OLD_PASSWORD_ERROR);
      return;
    }
    setIsLoading(true);
    const answer = await onChangePassword(oldPassword, newPassword);
    // A refused change fails; the fields stay as typed.
    if (answer.ok) setSuccessVisible(true);
    setIsLoading(false);
  };

  return (
    <Background>
      <KeyboardScrollView>
        <HeaderBig />
        <Text accessibilityRole="header" style={styles.title}>
          {'You are about to change your password.\nPlease, enter the requested information below'}
        </Text>
        <PasswordChangeForm
          oldPassword={{ value: oldPassword, onChange: setOldPassword }}
          newPassword={newPassword}
          onChangeNewPassword={setNewPassword}
          confirmation={confirmation}
          onChangeConfirmation={setConfirmation}
          requirements={requirements}
          mismatchMessage={mismatch ? mismatchMessage : undefined}
          onSubmit={() => void submit()}
        />
        <Button
          label="CHANGE PASSWORD"
          type={BUTTONS.SECONDARY}
          disabled={!canSubmit}
          onPress={() => void submit()}
          containerStyle={styles.buttonBox}
          buttonStyle={canSubmit ? styles.enabledFace : styles.face}
          titleStyle={styles.buttonTitle}
        />
      </KeyboardScrollView>
      <PasswordUpdatedDialog
        visible={successVisible}
        onHide={() => setSuccessVisible(false)}
        onConfirm={backToProfile}
      />
    </Background>
  );
}

/**
 * The button's face is transparent until the change can be sent, then filled with the danger
 * colour; the outline box keeps its size in both cases.
 */
const styles = StyleSheet.create({
  title: {
    color: COLORS.textOnBrand,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
    lineHeight: 20,
    marginTop: 12,
    marginHorizontal: 16,
  },
  buttonBox: {
    width: 310,
    maxWidth: '90%',
    height: 55,
    borderColor: PALETTE.MANDY,
    backgroundColor: 'transparent',
  },
  face: { backgroundColor: 'transparent' },
  enabledFace: { backgroundColor: COLORS.danger },
  buttonTitle: { color: COLORS.textOnBrand, fontWeight: 'bold' },
});
