import { swipeDirection } from '..';

describe('swipeDirection', () => {
  it.each([
    ['fast to the left', { dx: -120, dy: 10, vx: -0.8, vy: 0 }, 'SWIPE_LEFT'],
    ['fast to the right', { dx: 120, dy: -30, vx: 0.6, vy: 0.1 }, 'SWIPE_RIGHT'],
    ['horizontal wins over vertical', { dx: 60, dy: 70, vx: 0.9, vy: 0.9 }, 'SWIPE_RIGHT'],
    ['too much drift for horizontal: vertical', { dx: 60, dy: 90, vx: 0.9, vy: 0.9 }, 'SWIPE_DOWN'],
    ['up', { dx: 5, dy: -100, vx: 0, vy: -0.7 }, 'SWIPE_UP'],
    ['a slow drag', { dx: -150, dy: 0, vx: -0.5, vy: 0 }, undefined],
    ['a tap, however quick', { dx: 19, dy: -19, vx: 3, vy: 3 }, undefined],
    ['drifting too far both ways', { dx: 100, dy: 100, vx: 1, vy: 1 }, undefined],
  ])('%s', (_, gesture, expected) => {
    expect(swipeDirection(gesture)).toBe(expected);
  });
});
