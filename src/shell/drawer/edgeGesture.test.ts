/*
 * Pins the boundaries of edgeGesture: jitter under the slop on both axes stays undecided, and an
 * exact diagonal does not open.
 */
import { describe, expect, it } from 'vitest';
import { edgeGesture } from './edgeGesture';

describe('edgeGesture', () => {
  it.each([
    [0, 0, 'undecided'],
    [9, -9, 'undecided'],
    [12, 3, 'open'],
    [40, 39, 'open'],
    [20, 20, 'other'],
    [2, 30, 'other'],
    [-15, 0, 'other'],
  ] as const)('a move of (%d, %d) is %s', (dx, dy, expected) => {
    expect(edgeGesture(dx, dy)).toBe(expected);
  });
});
