export { EmailField } from './EmailField';
export type { EmailFieldProps } from './EmailField';
export { FormField } from './FormField';
export type { FormFieldProps } from './FormField';
