export { TabContainer } from './TabContainer';
export type { TabContainerProps } from './TabContainer';
export { TAB_CONTENT_CLEARANCE, TAB_SQUARE_LIFT } from './TabContainer';
