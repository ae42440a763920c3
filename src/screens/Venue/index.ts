export { VenueScreen } from './VenueScreen';
export { VenueItem } from './VenueItem';
export type { VenueItemProps } from './VenueItem';
