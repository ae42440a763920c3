export { Sworn } from './Sworn';
