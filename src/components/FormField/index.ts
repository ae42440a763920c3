export { EmailField } from './EmailField';
export type { EmailFieldProps } from './EmailField';
export { FormField } from './FormField';
export type { FormFieldProps } from './FormField';
export { NewPasswordFields, lockIcon, withoutWhiteSpace } from './NewPasswordFields';
export type { NewPasswordFieldsProps } from './NewPasswordFields';
