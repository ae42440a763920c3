import { MaterialIconsSignIn } from '../Glyph/MaterialIconsSignIn';

import { PALETTE } from '@/constants';
import { FormField, type FormFieldProps } from './FormField';

export type EmailFieldProps = Omit<
  FormFieldProps,
  'icon' | 'placeholder' | 'keyboardType' | 'autoComplete' | 'textContentType'
>;

/** The e-mail address field of the sign-in screens: its icon, keyboard and autofill hints. */
export function EmailField(props: EmailFieldProps) {
  return (
    <FormField
      icon={<MaterialIconsSignIn name="email" size={24} color={PALETTE.SILVER} />}
      placeholder="EMAIL"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}
