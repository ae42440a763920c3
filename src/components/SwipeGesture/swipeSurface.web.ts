import type { ViewStyle } from 'react-native';

import type { SwipeSurface } from './swipeSurface.types';

/** The browser's own names, which React Native's style type does not know. */
type WebSurface = ViewStyle & {
  touchAction: 'pan-x' | 'pan-y' | 'none';
  overscrollBehaviorX: 'none' | 'auto';
};

/**
 * A browser takes a sideways finger as its own: it pans, and at the page's edge it goes Back in
 * the history (the next thing on screen is the previous site). Over a swipe area the browser keeps
 * only the pans nobody here listens for, and the page never lets a sideways pull run on into a
 * Back.
 */
export const swipeSurface: SwipeSurface = ({ horizontal, vertical }) => {
  if (!horizontal && !vertical) return undefined;
  const surface: WebSurface = {
    touchAction: horizontal && vertical ? 'none' : horizontal ? 'pan-y' : 'pan-x',
    overscrollBehaviorX: horizontal ? 'none' : 'auto',
  };
  return surface;
};
