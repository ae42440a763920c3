import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { swipeSurface } from './swipeSurface';

export type SwipeDirection = 'SWIPE_LEFT' | 'SWIPE_RIGHT' | 'SWIPE_UP' | 'SWIPE_DOWN';

export interface SwipeGestureProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onSwipe?: (direction: SwipeDirection) => void;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
}

/** Points per millisecond along the swipe's direction. */
const MIN_VELOCITY = 0.5;
/** Largest drift across the swipe's direction. */
const MAX_DRIFT = 80;
/** Below this on both axes a movement is a tap and reaches the controls beneath. */
const TAP_SLOP = 20;

/** The swipe a finished movement makes, horizontal ones first; none for a tap or a slow drag. */
export function swipeDirection({
  dx,
  dy,
  vx,
  vy,
}: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>): SwipeDirection | undefined {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return undefined;
  if (Math.abs(vx) > MIN_VELOCITY && Math.abs(dy) < MAX_DRIFT) {
    return dx > 0 ? 'SWIPE_RIGHT' : 'SWIPE_LEFT';
  }
  if (Math.abs(vy) > MIN_VELOCITY && Math.abs(dx) < MAX_DRIFT) {
    return dy > 0 ? 'SWIPE_DOWN' : 'SWIPE_UP';
  }
  return undefined;
}

type Handlers = Omit<SwipeGestureProps, 'children' | 'style'>;

const listensHorizontally = (handlers: Handlers) =>
  !!(handlers.onSwipe || handlers.onSwipeLeft || handlers.onSwipeRight);
const listensVertically = (handlers: Handlers) =>
  !!(handlers.onSwipe || handlers.onSwipeUp || handlers.onSwipeDown);

/**
 * A responder that reads the handlers it was last given, so that one responder serves the
 * component's whole life and a gesture in progress keeps its state across renders.
 */
function createSwipeResponder() {
  let handlers: Handlers = {};
  const wants = (_: unknown, { dx, dy, numberActiveTouches }: PanResponderGestureState) => {
    if (numberActiveTouches > 1) return false;
    if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return false;
    return Math.abs(dx) >= Math.abs(dy)
      ? listensHorizontally(handlers)
      : listensVertically(handlers);
  };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: wants,
    onPanResponderTerminationRequest: () => true,
    onPanResponderRelease: (_, gesture) => {
      const direction = swipeDirection(gesture);
      if (!direction) return;
      const { onSwipe, onSwipeLeft, onSwipeRight, onSwipeUp, onSwipeDown } = handlers;
      onSwipe?.(direction);
      if (direction === 'SWIPE_LEFT') onSwipeLeft?.();
      else if (direction === 'SWIPE_RIGHT') onSwipeRight?.();
      else if (direction === 'SWIPE_UP') onSwipeUp?.();
      else onSwipeDown?.();
    },
  });
  return {
    panHandlers: responder.panHandlers,
    setHandlers: (next: Handlers) => {
      handlers = next;
    },
  };
}

/**
 * The touch handlers of a `SwipeGesture`, for a view that cannot be wrapped in one (a dialog's own
 * box). One responder serves the caller's whole life; it reads the handlers of the last render.
 */
export function useSwipeHandlers(handlers: Handlers) {
  const [swipes] = useState(createSwipeResponder);
  useLayoutEffect(() => {
    swipes.setHandlers(handlers);
  });
  return swipes.panHandlers;
}

/**
 * Reports one-finger swipes over its content. It only takes over a movement that could become a
 * swipe someone listens for, so taps reach the controls beneath and, when only horizontal swipes
 * are wanted, vertical drags still scroll the view around it.
 */
export function SwipeGesture({ children, style, ...handlers }: SwipeGestureProps) {
  const panHandlers = useSwipeHandlers(handlers);
  // On the web the area also keeps the browser from taking the swipes listened for as its own.
  const surface = swipeSurface({
    horizontal: listensHorizontally(handlers),
    vertical: listensVertically(handlers),
  });
  return (
    <View style={[surface, style]} {...panHandlers}>
      {children}
    </View>
  );
}
