import type { ReactNode } from 'react';

export interface FormProps {
  /** The fields and buttons of one form. */
  children?: ReactNode;
}

/** Groups the fields of one form: nothing on the phones, a form element in the browser. */
export type FormComponent = (props: FormProps) => ReactNode;
