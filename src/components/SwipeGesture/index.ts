export { SwipeGesture, swipeDirection } from './SwipeGesture';
export type { SwipeDirection, SwipeGestureProps } from './SwipeGesture';
