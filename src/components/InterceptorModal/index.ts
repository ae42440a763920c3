export { InterceptorModal, ServerMessageDialog } from './InterceptorModal';
export type { ServerMessageDialogProps } from './InterceptorModal';
export { installServerMessageStep, modalMessageOf, splitServerMessage } from './serverMessageStep';
export type { ServerMessage } from './serverMessageStep';
