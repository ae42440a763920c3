export { DocumentScreen } from './DocumentScreen';
export type { DocumentScreenProps } from './DocumentScreen';
