export { InterceptorModal, ServerMessageDialog, splitServerMessage } from './InterceptorModal';
export type { ServerMessageDialogProps } from './InterceptorModal';
export type { ServerMessage } from '@/services/serverMessages';
