export { SwipeGesture, swipeDirection, useSwipeHandlers } from './SwipeGesture';
export type { SwipeDirection, SwipeGestureProps } from './SwipeGesture';
