export { HeaderFlat } from './HeaderFlat';
export type { HeaderFlatProps } from './HeaderFlat';
