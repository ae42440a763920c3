export { TestHistory } from './TestHistory';
export { TestItem } from './TestItem';
export type { TestItemProps } from './TestItem';
