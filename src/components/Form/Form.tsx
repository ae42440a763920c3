import type { ReactNode } from 'react';

export interface FormProps {
  /** The fields and buttons of one form. */
  children?: ReactNode;
}

/** Groups the fields of one form. Phones have no form element: the children stand as they are. */
export function Form({ children }: FormProps) {
  return <>{children}</>;
}
