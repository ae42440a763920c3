import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PasswordRequirements } from '@/utils/passwordRequirements';
import { Error } from '../Error';
import { Form } from '../Form';
import { FormField } from '../FormField';
import { NewPasswordFields, lockIcon } from '../NewPasswordFields';
import { Requirements } from '../Requirements';

export interface PasswordChangeFormProps {
  /**
   * The current password, asked for first (the change-password screen); kept exactly as typed.
   * Without it the form asks only for the new password (the first sign-in).
   */
  oldPassword?: { value: string; onChange: (text: string) => void };
  newPassword: string;
  onChangeNewPassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  /** The rules as the new password meets them. */
  requirements: PasswordRequirements;
  /** The confirmation's mismatch message, shown while it is set. */
  mismatchMessage?: string;
  /** The confirmation's return key. */
  onSubmit: () => void;
}

/**
 * The password fields of one form (so that password managers see them together), the password
 * rules and the mismatch banner. While the old password has the focus the rules are hidden but
 * keep their room: the controls below stay where they are when the focus leaves, so the tap that
 * takes it away lands on what it aimed at.
 */
export function PasswordChangeForm({
  oldPassword,
  newPassword,
  onChangeNewPassword,
  confirmation,
  onChangeConfirmation,
  requirements,
  mismatchMessage,
  onSubmit,
}: PasswordChangeFormProps) {
  const [oldShown, setOldShown] = useState(false);
  const [oldFocused, setOldFocused] = useState(false);
  const newFields = useRef<{ focus: () => void }>(null);

  return (
    <Form>
      {oldPassword ? (
        <FormField
          icon={lockIcon}
          placeholder="OLD PASSWORD"
          value={oldPassword.value}
          onChangeText={oldPassword.onChange}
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
      ) : null}
      <NewPasswordFields
        ref={newFields}
        newPassword={newPassword}
        onChangeNewPassword={onChangeNewPassword}
        confirmation={confirmation}
        onChangeConfirmation={onChangeConfirmation}
        onSubmit={onSubmit}
      />
      <View
        style={[styles.rules, oldFocused && styles.hidden]}
        aria-hidden={oldFocused}
        accessibilityElementsHidden={oldFocused}
        importantForAccessibility={oldFocused ? 'no-hide-descendants' : 'auto'}
      >
        <Requirements requirements={requirements} />
      </View>
      <Error visible={mismatchMessage !== undefined} errorMessage={mismatchMessage} />
    </Form>
  );
}

const styles = StyleSheet.create({
  rules: { alignSelf: 'stretch' },
  hidden: { opacity: 0 },
});
