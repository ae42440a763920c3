import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { PALETTE } from '@/constants';
import { FontAwesome } from '../Glyph/FontAwesome';
import { FormField } from '../FormField';

/** A password holds no white space: typed or pasted blanks are dropped at once. */
export const withoutWhiteSpace = (text: string) => text.replace(/\s/g, '');

export interface NewPasswordFieldsProps {
  newPassword: string;
  onChangeNewPassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
  /** The confirmation's return key. */
  onSubmit: () => void;
  /** Lets a field above move the focus into the new password. */
  ref?: Ref<Pick<TextInputInstance, 'focus'>>;
}

/** The lock drawn in every password field. */
export const lockIcon = <FontAwesome name="unlock" size={24} color={PALETTE.SILVER} />;

/**
 * The new password and its confirmation, each with an eye of its own, white space dropped as it
 * is typed; the return key moves from the first to the second and submits from there.
 */
export function NewPasswordFields({
  newPassword,
  onChangeNewPassword,
  confirmation,
  onChangeConfirmation,
  onSubmit,
  ref,
}: NewPasswordFieldsProps) {
  const [newShown, setNewShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const newField = useRef<TextInputInstance>(null);
  const confirmationField = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => ({ focus: () => newField.current?.focus() }), []);

  return (
    <>
      <FormField
        ref={newField}
        icon={lockIcon}
        placeholder="NEW PASSWORD"
        value={newPassword}
        onChangeText={(text) => onChangeNewPassword(withoutWhiteSpace(text))}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationField.current?.focus()}
        secureToggle={{
          shown: newShown,
          onToggle: () => setNewShown((shown) => !shown),
          fieldName: 'new password',
        }}
      />
      <FormField
        ref={confirmationField}
        icon={lockIcon}
        placeholder="CONFIRM PASSWORD"
        value={confirmation}
        onChangeText={(text) => onChangeConfirmation(withoutWhiteSpace(text))}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        secureToggle={{
          shown: confirmationShown,
          onToggle: () => setConfirmationShown((shown) => !shown),
          fieldName: 'confirmation',
        }}
      />
    </>
  );
}
