// The host only: the dialog's drawing (./TermsDialog) is imported by its own path, so that what
// imports this folder does not carry it (the web's first chunk leaves it out).
export { TermsModal } from './TermsModal';
export type { TermsModalProps } from './TermsModal';
export type { TermsDialogProps } from './TermsDialog';
