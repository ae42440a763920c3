import type { ComponentType } from 'react';

import type { ServerMessageDialogProps } from '../InterceptorModal/ServerMessageDialog';
import type { TermsDialogProps } from '../TermsModal/TermsDialog';

/**
 * The kit's parts that a first screen seldom draws: the dialogs of server messages and of the
 * terms. Their hosts are always mounted; on the web the parts come with the later chunk.
 */
export interface DeferredParts {
  ServerMessageDialog: ComponentType<ServerMessageDialogProps>;
  TermsDialog: ComponentType<TermsDialogProps>;
}
