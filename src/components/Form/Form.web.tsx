import type { FormEvent } from 'react';

import type { FormComponent } from './Form.types';

export type { FormProps } from './Form.types';

const preventReload = (event: FormEvent) => event.preventDefault();

/**
 * Browser twin: a real form element, so that password managers see and fill the fields (and the
 * browser stops warning about password fields outside a form). It takes no part in the layout,
 * and a browser's own submission (Enter in a field) never reloads the page: the fields' own
 * return-key actions do the work.
 */
export const Form: FormComponent = ({ children }) => {
  return (
    <form style={{ display: 'contents' }} noValidate onSubmit={preventReload}>
      {children}
    </form>
  );
};
