export { TabContainer } from './TabContainer';
export type { TabContainerProps } from './TabContainer';
