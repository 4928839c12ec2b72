import { describe, expect, it } from 'vitest';
import { contrastRatio, readableLabelColour } from './readableLabel';

describe('readableLabelColour', () => {
  it.each([
    // This app's accent and its black "on" colour (2.9 : 1): white reads better.
    [0xff265795, 0xff000000, 0xffffffff],
    // A readable pair stays as the scheme has it.
    [0xff623e95, 0xffffffff, 0xffffffff],
    [0xffb5daea, 0xff000000, 0xff000000],
    // A light accent with a white "on" colour gets black.
    [0xffffeb3b, 0xffffffff, 0xff000000],
  ])('on %s with %s preferred is %s', (background, preferred, expected) => {
    expect(readableLabelColour(background, preferred)).toBe(expected);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xff777777)).toBe(1);
  });
});
