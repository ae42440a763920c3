import { useState } from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';

import { Background } from '@/components/Background';
import { Button } from '@/components/Button';
import { Error } from '@/components/Error';
import { KeyboardScrollView } from '@/components/KeyboardScrollView';
import { Form } from '@/components/Form';
import { Text } from '@/components/Text';
import { TavikLogoWhite } from '@/components/icons/TavikLogoWhite';
import { EmailField } from '@/components/FormField';
import { BUTTONS, COLORS, MESSAGES, ROUTES } from '@/constants';
import { onForgotPassword } from '@/services/api';
import { reset } from '@/services/navigation';
import { showSuccessNotice } from '@/services/snackbar';
import { useAppContext } from '@/state';
import { checkEmail } from '@/utils/validation';

/** Asks the backend to send a new password to the account's address. */
export function ForgotPasswordScreen() {
  const { setIsLoading } = useAppContext();
  const [email, setEmail] = useState('');

  const malformed = checkEmail(email);
  const canConfirm = email !== '' && !malformed;

  const confirm = async () => {
    if (!canConfirm) return;
    Keyboard.dismiss();
    setIsLoading(true);
    try {
      const response = await onForgotPassword(email);
      // A refused request fails: no reset, no notice.
      if (response.ok) {
        reset({ routes: [{ name: ROUTES.LOGIN }] });
        showSuccessNotice(`A new password has just been sent to ${email}`);
      }
    } finally {
      setIsLoading(false);
    }
  };

  return (
    <Background>
      <KeyboardScrollView>
        <TavikLogoWhite style={styles.logo} />
        <Text accessibilityRole="header" style={styles.title}>
          Enter your email account below to regenerate your password
        </Text>
        <Form>
          <EmailField
            value={email}
            onChangeText={setEmail}
            returnKeyType="send"
            onSubmitEditing={() => void confirm()}
          />
          <Error visible={malformed} errorMessage={MESSAGES.EMAIL_ERROR} />
          <Button
            label="CONFIRM"
            type={BUTTONS.SECONDARY}
            disabled={!canConfirm}
            onPress={() => void confirm()}
            containerStyle={styles.buttonBox}
            buttonStyle={canConfirm ? styles.enabledFace : undefined}
            titleStyle={styles.buttonTitle}
          />
        </Form>
      </KeyboardScrollView>
    </Background>
  );
}

const styles = StyleSheet.create({
  logo: {
    marginTop: Platform.OS === 'ios' ? 50 : 30,
    alignSelf: 'center',
  },
  title: {
    color: COLORS.textOnBrand,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 40,
    marginBottom: 10,
    marginHorizontal: 30,
  },
  buttonBox: {
    width: 310,
    maxWidth: '90%',
    height: 55,
  },
  enabledFace: { backgroundColor: COLORS.background },
  buttonTitle: { fontWeight: 'bold' },
});
