export { IsolateModal } from './IsolateModal';
export type { IsolateModalProps } from './IsolateModal';
