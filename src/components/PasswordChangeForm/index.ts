export { PasswordChangeForm } from './PasswordChangeForm';
export type { PasswordChangeFormProps } from './PasswordChangeForm';
