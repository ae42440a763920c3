import { MaterialIconsSignIn } from '@/components/Glyph/MaterialIconsSignIn';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';

import { Background } from '@/components/Background';
import { Button } from '@/components/Button';
import { HeaderBig } from '@/components/HeaderBig';
import { KeyboardScrollView } from '@/components/KeyboardScrollView';
import { Text } from '@/components/Text';
import { Form } from '@/components/Form';
import { EmailField, FormField } from '@/components/FormField';
import { TermsModal } from '@/components/TermsModal';
import { TextLink } from '@/components/TextLink';
import { BUTTONS, COLORS, PALETTE, ROUTES } from '@/constants';
import { retryRestore } from '@/session';
import { useAppContext, type LoginStackParamList } from '@/state';
import { SessionWaitingNotice } from './SessionWaitingNotice';
import { useSignIn } from './useSignIn';

/** Sign-in with e-mail and password, then on to whatever step the account still owes. */
export function LoginScreen() {
  const navigation = useNavigation<NavigationProp<LoginStackParamList>>();
  const app = useAppContext();
  const { sessionPhase } = app;
  const { signIn, acceptTerms, declineTerms } = useSignIn();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);

  const canSignIn = email !== '' && password !== '';

  const submit = () => {
    if (!canSignIn) return;
    Keyboard.dismiss();
    void signIn(email, password);
  };

  // Without parameters: coming back from the form's own link shows no terms dialog.
  const openTerms = () => navigation.navigate(ROUTES.TERMS_AND_CONDITIONS, undefined);

  return (
    <Background>
      <KeyboardScrollView>
        <HeaderBig />
        <Text accessibilityRole="header" style={styles.title}>
          SIGN IN TO CONTINUE
        </Text>
        {sessionPhase.name === 'restoring' && sessionPhase.unanswered && (
          <SessionWaitingNotice onRetry={() => void retryRestore(app)} />
        )}
        <Form>
          <EmailField
            value={email}
            onChangeText={setEmail}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormField
            ref={passwordField}
            icon={<MaterialIconsSignIn name="lock-open" size={24} color={PALETTE.SILVER} />}
            placeholder="PASSWORD"
            value={password}
            onChangeText={setPassword}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            // Keeps the keyboard open when the sign-in is still off; `submit` closes it otherwise.
            submitBehavior="submit"
            onSubmitEditing={submit}
            secureToggle={{
              shown: passwordShown,
              onToggle: () => setPasswordShown((shown) => !shown),
            }}
          />
          <Button
            label="LOGIN"
            type={BUTTONS.SECONDARY}
            disabled={!canSignIn}
            onPress={submit}
            containerStyle={styles.buttonBox}
            buttonStyle={canSignIn ? styles.enabledFace : undefined}
          />
        </Form>
        <TextLink
          textStyle={styles.link}
          onPress={() => navigation.navigate(ROUTES.FORGOT_PASSWORD)}
        >
          Forgot password?
        </TextLink>
        <View style={styles.divider} />
        <TextLink textStyle={styles.link} onPress={openTerms}>
          Terms and Conditions
        </TextLink>
      </KeyboardScrollView>
      <TermsModal confirmFunction={acceptTerms} deniedFunction={declineTerms} />
    </Background>
  );
}

/**
 * The button and the divider are 310 wide but never over 90% of their parent, so they narrow
 * together on small screens. The divider is as thin a line as the device draws well.
 */
const styles = StyleSheet.create({
  title: {
    color: COLORS.textOnBrand,
    fontSize: 16,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 4,
  },
  buttonBox: {
    width: 310,
    maxWidth: '90%',
    height: 55,
    marginTop: 25,
    marginBottom: 18,
  },
  enabledFace: {
    backgroundColor: COLORS.background,
  },
  link: {
    color: PALETTE.CYAN,
    fontSize: 14,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  divider: {
    width: 310,
    maxWidth: '90%',
    height: StyleSheet.hairlineWidth,
    backgroundColor: PALETTE.SILVER,
    marginVertical: 10,
  },
});
