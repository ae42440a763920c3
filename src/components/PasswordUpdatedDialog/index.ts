export { PasswordUpdatedDialog } from './PasswordUpdatedDialog';
export type { PasswordUpdatedDialogProps } from './PasswordUpdatedDialog';
