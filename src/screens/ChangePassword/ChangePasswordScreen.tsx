import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Background } from '../../components/Background';
import { Button } from '../../components/Button';
import { Error } from '../../components/Error';
import { FormField } from '../../components/FormField';
import { NewPasswordFields, lockIcon } from '../../components/NewPasswordFields';
import { HeaderBig } from '../../components/HeaderBig';
import { KeyboardScrollView } from '../../components/KeyboardScrollView';
import { PasswordUpdatedDialog } from '../../components/PasswordUpdatedDialog';
import { Requirements } from '../../components/Requirements';
import { Text } from '../../components/Text';
import { useLeaveOnBlur } from '../../components/useLeaveOnBlur';
import { BUTTONS, MESSAGES, PALETTE, ROUTES } from '../../constants';
import { onChangePassword } from '../../services/api';
import { showErrorNotice } from '../../services/snackbar';
import { useAppContext, type ProfileStackParamList } from '../../state';
import { checkPasswordRequirements } from '../../utils/passwordRequirements';
import { checkChangePassword } from '../../utils/validation';

/** Replaces the signed-in employee's password; the old one is kept exactly as typed. */
export function ChangePasswordScreen() {
  const { setIsLoading } = useAppContext();
  const navigation = useNavigation<NavigationProp<ProfileStackParamList>>();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [oldShown, setOldShown] = useState(false);
  const [oldFocused, setOldFocused] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  const newFields = useRef<{ focus: () => void }>(null);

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
    // A refused change completes without an answer; the fields stay as typed.
    if (answer) setSuccessVisible(true);
    setIsLoading(false);
  };

  return (
    <Background>
      <KeyboardScrollView>
        <HeaderBig />
        <Text accessibilityRole="header" style={styles.title}>
          {'You are about to change your password.\nPlease, enter the requested information below'}
        </Text>
        <FormField
          icon={lockIcon}
          placeholder="OLD PASSWORD"
          value={oldPassword}
          onChangeText={setOldPassword}
          onFocus={() => setOldFocused(true)}
          onBlur={() => setOldFocused(false)}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => newFields.current?.focus()}
          secureToggle={{
            shown: oldShown,
            onToggle: () => setOldShown((shown) => !shown),
            fieldName: 'old password',
          }}
        />
        <NewPasswordFields
          ref={newFields}
          newPassword={newPassword}
          onChangeNewPassword={setNewPassword}
          confirmation={confirmation}
          onChangeConfirmation={setConfirmation}
          onSubmit={() => void submit()}
        />
        {/* The rules give way while the old password is typed. */}
        {oldFocused ? null : <Requirements requirements={requirements} />}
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
      <PasswordUpdatedDialog
        visible={successVisible}
        onHide={() => setSuccessVisible(false)}
        onConfirm={backToProfile}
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
    width: 310,
    maxWidth: '90%',
    height: 55,
    borderColor: PALETTE.MANDY,
    backgroundColor: 'transparent',
  },
  face: { backgroundColor: 'transparent' },
  enabledFace: { backgroundColor: PALETTE.ALIZARINCRIMSON },
  buttonTitle: { color: PALETTE.WHITE, fontWeight: 'bold' },
});
