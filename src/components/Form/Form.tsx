import type { FormComponent } from './Form.types';

export type { FormProps } from './Form.types';

/** Phones have no form element: the children stand as they are. */
export const Form: FormComponent = ({ children }) => <>{children}</>;
