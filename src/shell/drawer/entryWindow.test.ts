/*
 * Pins the row range of entryWindow at the ends, in the middle and when overscrolled.
 */
import { describe, expect, it } from 'vitest';
import { entryWindow, WINDOWED_AFTER } from './entryWindow';

describe('entryWindow', () => {
  it('draws a short list whole, wherever it is scrolled', () => {
    expect(entryWindow(WINDOWED_AFTER, 56, 500, 400)).toEqual({
      from: 0,
      to: WINDOWED_AFTER,
      windowed: false,
    });
  });

  // At offset 11200 the top row 200 is capped at 200 - 10 = 190, so drawing starts at 182 and
  // stops at the count.
  it.each([
    // count, offset, height: the visible rows and eight more each side, within the list
    [200, 0, 560, 0, 18],
    [200, 560, 560, 2, 28],
    [200, 56 * 195, 560, 182, 200],
    [200, -40, 560, 0, 18],
    [10_000, 56 * 5_000, 560, 4_992, 5_018],
  ])('a list of %i rows at %i in %i: rows %i to %i', (count, offset, height, from, to) => {
    expect(entryWindow(count, 56, offset, height)).toEqual({ from, to, windowed: true });
  });

  it('takes a tall view before the list is measured, so a first frame shows no gap', () => {
    // A height of 0 counts as unmeasured: ceil(960 / 56) = 18 rows plus 8 spare gives 26.
    const { to } = entryWindow(200, 56, 0, 0);
    expect(to * 56).toBeGreaterThanOrEqual(960);
  });
});
