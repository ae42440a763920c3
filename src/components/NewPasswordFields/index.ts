export { NewPasswordFields, lockIcon, withoutWhiteSpace } from './NewPasswordFields';
export type { NewPasswordFieldsProps } from './NewPasswordFields';
