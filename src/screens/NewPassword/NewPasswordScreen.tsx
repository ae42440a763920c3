import { useMemo, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Background } from '@/components/Background';
import { Button } from '@/components/Button';
import { HeaderBig } from '@/components/HeaderBig';
import { KeyboardScrollView } from '@/components/KeyboardScrollView';
import { Text } from '@/components/Text';
import { useBackAction } from '@/components/useBackAction';
import { PasswordChangeForm } from '@/components/PasswordChangeForm';
import { PasswordUpdatedDialog } from '@/components/PasswordUpdatedDialog';
import { BUTTONS, COLORS, PALETTE } from '@/constants';
import { onFirstTimePassword } from '@/services/api';
import { dispatchSession } from '@/session';
import { useAppContext } from '@/state';
import { checkPasswordRequirements } from '@/utils/passwordRequirements';
import { checkChangePassword } from '@/utils/validation';

/** The first sign-in step of an account that still carries its temporary password. */
export function NewPasswordScreen() {
  const app = useAppContext();
  const { setIsLoading } = app;
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [successVisible, setSuccessVisible] = useState(false);

  const requirements = useMemo(() => checkPasswordRequirements(newPassword), [newPassword]);
  const [mismatch, mismatchMessage] = checkChangePassword(newPassword, confirmation);
  const canSubmit = newPassword !== '' && confirmation !== '' && !mismatch && requirements.allDone;

  const submit = async () => {
    if (!canSubmit) return;
    Keyboard.dismiss();
    setIsLoading(true);
    try {
      const response = await onFirstTimePassword(newPassword);
      // A refused password fails; the fields stay as typed.
      if (response.ok) setSuccessVisible(true);
    } finally {
      setIsLoading(false);
    }
  };

  // The screen leaves only towards the photo step: Back and the system back action stay here.
  const releaseBack = useBackAction(() => undefined);

  const goToPhoto = async () => {
    await releaseBack();
    // The photo step follows, also for a user who already has a photo.
    await dispatchSession(app, { type: 'passwordReplaced' });
  };

  return (
    <Background>
      <KeyboardScrollView>
        <HeaderBig />
        <Text accessibilityRole="header" style={styles.title}>
          {
            'You must change your password in this step.\nPlease, enter the requested information below'
          }
        </Text>
        <PasswordChangeForm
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
        onConfirm={() => void goToPhoto()}
      />
    </Background>
  );
}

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
    width: 210,
    borderColor: PALETTE.MANDY,
    backgroundColor: PALETTE.MANDY,
  },
  face: { backgroundColor: PALETTE.MANDY },
  enabledFace: { backgroundColor: COLORS.danger },
  buttonTitle: { color: COLORS.textOnBrand },
});
