/*
 * Feeds made-up pointer samples through the three functions in the order a browser would: start,
 * moves, lift. The track returned by one step is the input of the next, and the last step gives
 * the verdict. The rows cover distances on both sides of the slop and a hold of exactly the
 * long-press time.
 */
import { describe, expect, it } from 'vitest';
import { isTap, LONG_PRESS_MS, TAP_SLOP, tapMoved, tapStarted } from './tapGesture';

const touch = (x: number, y: number, timeStamp = 0, extra: object = {}) => ({
  pointerId: 7,
  pointerType: 'touch',
  isPrimary: true,
  clientX: x,
  clientY: y,
  timeStamp,
  ...extra,
});

describe('a touch is a tap when the finger lifts', () => {
  it.each([
    ['lifted in place', [], 120, true, true],
    ['moved within the slop', [touch(100 + TAP_SLOP - 1, 100)], 120, true, true],
    ['moved beyond the slop', [touch(100, 100 + TAP_SLOP + 1)], 120, true, false],
    ['moved away and back', [touch(130, 100), touch(100, 100)], 120, true, false],
    ['another pointer moving', [touch(300, 300, 0, { pointerId: 8 })], 120, true, true],
    ['held as a long press', [], LONG_PRESS_MS, true, false],
    ['taken over by scrolling', [], 120, false, false],
  ] as const)('%s', (_name, moves, liftedAt, cancelable, tap) => {
    // The touch starts at time 0, so `liftedAt` is also how long it was held.
    let track = tapStarted(touch(100, 100));
    // A move 30 pixels away drops the track, and coming back cannot restore it.
    for (const move of moves) track = tapMoved(track, move);
    expect(isTap(track, liftedAt, cancelable)).toBe(tap);
  });

  it.each([
    ['a mouse', { pointerType: 'mouse' }],
    ['a pen', { pointerType: 'pen' }],
    ['a second finger', { isPrimary: false }],
  ])('is never started by %s', (_name, extra) => {
    expect(isTap(tapStarted(touch(100, 100, 0, extra)), 50, true)).toBe(false);
  });
});
