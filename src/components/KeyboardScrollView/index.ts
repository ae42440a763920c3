export { KeyboardScrollView } from './KeyboardScrollView';
export type { KeyboardScrollViewProps } from './KeyboardScrollView';
