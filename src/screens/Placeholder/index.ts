export { createPlaceholderScreen } from './PlaceholderScreen';
