import { FontAwesome } from '../../components/Glyph/FontAwesome';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInputInstance } from 'react-native';

import { Background } from '../../components/Background';
import { Button } from '../../components/Button';
import { Error } from '../../components/Error';
import { HeaderBig } from '../../components/HeaderBig';
import { KeyboardScrollView } from '../../components/KeyboardScrollView';
import { Modal } from '../../components/Modal';
import { Text } from '../../components/Text';
import { Form } from '../../components/Form';
import { FormField } from '../../components/FormField';
import { Requirements } from '../../components/Requirements';
import { BUTTONS, PALETTE, ROUTES } from '../../constants';
import { onFirstTimePassword } from '../../services/api';
import { reset } from '../../services/navigation';
import { useAppContext } from '../../state';
import { checkPasswordRequirements } from '../../utils/passwordRequirements';
import { checkChangePassword } from '../../utils/validation';

/** A password can hold no white space: typed or pasted blanks are dropped at once. */
const withoutWhiteSpace = (text: string) => text.replace(/\s/g, '');

/** The first sign-in step of an account that still carries its temporary password. */
export function NewPasswordScreen() {
  const { setIsLoading, setIsChangePassword } = useAppContext();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newPasswordShown, setNewPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const confirmationField = useRef<TextInputInstance>(null);

  const requirements = useMemo(() => checkPasswordRequirements(newPassword), [newPassword]);
  const [mismatch, mismatchMessage] = checkChangePassword(newPassword, confirmation);
  const canSubmit = newPassword !== '' && confirmation !== '' && !mismatch && requirements.allDone;

  const submit = async () => {
    if (!canSubmit) return;
    Keyboard.dismiss();
    setIsLoading(true);
    try {
      const response = await onFirstTimePassword(newPassword);
      // A refused password completes without an answer; the fields stay as typed.
      if (response) setSuccessVisible(true);
    } finally {
      setIsLoading(false);
    }
  };

  const goToPhoto = () => {
    setIsChangePassword(false);
    // The photo step follows in every case, also for a user who already has one.
    reset({ routes: [{ name: ROUTES.PROFILE_PHOTO }] });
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
        <Form>
          <FormField
            icon={<FontAwesome name="unlock" size={24} color={PALETTE.SILVER} />}
            placeholder="NEW PASSWORD"
            value={newPassword}
            onChangeText={(text) => setNewPassword(withoutWhiteSpace(text))}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationField.current?.focus()}
            secureToggle={{
              shown: newPasswordShown,
              onToggle: () => setNewPasswordShown((shown) => !shown),
              fieldName: 'new password',
            }}
          />
          <FormField
            ref={confirmationField}
            icon={<FontAwesome name="unlock" size={24} color={PALETTE.SILVER} />}
            placeholder="CONFIRM PASSWORD"
            value={confirmation}
            onChangeText={(text) => setConfirmation(withoutWhiteSpace(text))}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="done"
            onSubmitEditing={() => void submit()}
            secureToggle={{
              shown: confirmationShown,
              onToggle: () => setConfirmationShown((shown) => !shown),
              fieldName: 'confirmation',
            }}
          />
          <Requirements requirements={requirements} />
        </Form>
        <Error visible={mismatch} errorMessage={mismatchMessage} />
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
      <Modal
        isVisible={successVisible}
        toggleVisibility={() => setSuccessVisible(false)}
        text="Your password has been updated"
        confirmLabel="OK"
        confirmFunction={goToPhoto}
        deniedButton={false}
        showCloseIcon={false}
        closeOnBackdropPress={false}
      />
    </Background>
  );
}

const styles = StyleSheet.create({
  title: {
    color: PALETTE.WHITE,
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
  enabledFace: { backgroundColor: PALETTE.ALIZARINCRIMSON },
  buttonTitle: { color: PALETTE.WHITE },
});
