import { useMemo } from 'react';
import { PanResponder } from 'react-native';

/** Speed (points per millisecond) a movement needs along its direction to count as a swipe. */
const SWIPE_SPEED = 0.5;
/** Drift allowed across the swipe's direction. */
const MAX_DRIFT = 80;
/** Below this on both axes a movement is a tap and reaches the controls beneath. */
const TAP_SLOP = 20;

/** Touch handlers that call `onSwipeRight` for a quick one-finger swipe to the right. */
export function useRightSwipe(onSwipeRight: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy, numberActiveTouches }) =>
          numberActiveTouches === 1 && Math.abs(dx) > TAP_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderRelease: (_event, { dx, dy, vx }) => {
          if (dx > TAP_SLOP && vx > SWIPE_SPEED && Math.abs(dy) < MAX_DRIFT) onSwipeRight();
        },
      }).panHandlers,
    [onSwipeRight],
  );
}
