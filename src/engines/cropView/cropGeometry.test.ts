/*
 * Checks how a crop rectangle is fitted into an image and how a selection on screen becomes a cut
 * in the image's own pixels. Both groups use the proportion `SCREEN`, and the `fitRect` cases rely
 * on `containsRect` to judge the result.
 */
import { describe, expect, it } from 'vitest';
import { containsRect, fitRect, planCrop } from './cropGeometry';

const SCREEN = 412 / 915;

describe('fitRect', () => {
  it.each([
    ['a wide image', { x: 0, y: 100, width: 412, height: 275 }],
    ['a tall image', { x: 50, y: 0, width: 300, height: 700 }],
  ])('gives the largest centred rectangle of the proportion inside %s', (_, bounds) => {
    const rect = fitRect(bounds, SCREEN);
    expect(rect.width / rect.height).toBeCloseTo(SCREEN, 10);
    expect(containsRect(bounds, rect)).toBe(true);
    // Touching one pair of sides exactly is what makes the rectangle the largest: 412 by 275 keeps
    // its height, 300 by 700 its width.
    expect(rect.height === bounds.height || rect.width === bounds.width).toBe(true);
    expect(rect.x + rect.width / 2).toBeCloseTo(bounds.x + bounds.width / 2, 10);
  });

  it('takes the whole bounds for a free proportion', () => {
    const bounds = { x: 1, y: 2, width: 3, height: 4 };
    expect(fitRect(bounds, Number.POSITIVE_INFINITY)).toBe(bounds);
  });
});

describe('planCrop', () => {
  const shown = { x: 0, y: 200, width: 412, height: 274.67 };
  const natural = { width: 1080, height: 720 };

  it.each([
    { width: 123.4, height: 274 },
    { width: 100, height: 222.1 },
    { width: 37.3, height: 82.9 },
  ])('keeps the screen proportion within a pixel at full resolution ($width wide)', (size) => {
    const plan = planCrop({ x: 10, y: 200, ...size }, shown, natural, SCREEN)!;
    // The height must follow the rounded width. For 123.4 wide, the width is 323 and the height
    // 717, against an ideal 717.34; scaling the selection's own height of 274 would give 718, too
    // far off.
    expect(Math.abs(plan.height - (plan.width * 915) / 412)).toBeLessThanOrEqual(0.5);
    expect(plan.width).toBe(Math.round((size.width * 1080) / 412));
    expect(plan.source.x).toBeCloseTo((10 * 1080) / 412, 6);
    expect(plan.source.y).toBeCloseTo(0, 6);
  });

  it.each([
    ['an empty selection', { x: 0, y: 0, width: 0, height: 0 }, shown],
    ['an image not laid out', { x: 0, y: 0, width: 50, height: 100 }, { ...shown, width: 0 }],
  ])('has nothing to cut from %s', (_, selection, image) => {
    expect(planCrop(selection, image, natural, SCREEN)).toBeUndefined();
  });
});
