import type { ViewStyle } from 'react-native';

/**
 * What the area under a swipe needs beyond its touch handlers. Phones deliver every touch to the
 * responder: nothing.
 */
export function swipeSurface(_directions: {
  horizontal: boolean;
  vertical: boolean;
}): ViewStyle | undefined {
  return undefined;
}
