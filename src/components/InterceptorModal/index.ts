// The host only: the dialog's drawing (./ServerMessageDialog) is imported by its own path, so that
// what imports this folder does not carry it (the web's first chunk leaves it out).
export { InterceptorModal } from './InterceptorModal';
export type { ServerMessageDialogProps } from './ServerMessageDialog';
export type { ServerMessage } from '@/services/serverMessages';
