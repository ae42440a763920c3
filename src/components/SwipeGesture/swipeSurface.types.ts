import type { ViewStyle } from 'react-native';

/** What the area under a swipe needs beyond its touch handlers, for the directions it swipes in. */
export type SwipeSurface = (directions: {
  horizontal: boolean;
  vertical: boolean;
}) => ViewStyle | undefined;
