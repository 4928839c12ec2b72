/*
 * Tables of values around the limits of the pull and scroll-to-end calculations.
 */
import { describe, expect, it } from 'vitest';
import { pullPosition, reachedEndMovingForward } from './gridGestures';

describe('pullPosition', () => {
  // The finger's distance is halved: 79 gives 39.5, just short of the 40 that arms, and 400 gives
  // 200, cut to 60.
  it.each([
    [-30, 0, false],
    [40, 20, false],
    [79, 39.5, false],
    [80, 40, true],
    [400, 60, true],
  ])('a finger %d px down puts the indicator %d px down, armed %s', (dy, offset, armed) => {
    expect(pullPosition(dy)).toEqual({ offset, armed });
  });
});

describe('reachedEndMovingForward', () => {
  // 399.6 counts as the end since half a pixel is allowed, whereas 420 lies beyond it.
  it.each([
    ['arriving at the end moving down', 390, 400, 400, true],
    ['a fractional end offset', 399.2, 399.6, 400, true],
    ['short of the end', 300, 350, 400, false],
    ['at the end moving up', 400, 399.8, 400, false],
    ['resting at the end', 400, 400, 400, false],
    ['beyond the end (overscroll)', 395, 420, 400, false],
  ])('%s', (_name, previous, offset, max, expected) => {
    expect(reachedEndMovingForward(previous, offset, max)).toBe(expected);
  });
});
