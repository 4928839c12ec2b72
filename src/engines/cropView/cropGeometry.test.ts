import { describe, expect, it } from 'vitest';
import {
  carryRect,
  clampRect,
  containsRect,
  fitRect,
  KEY_STEP,
  keyedRect,
  MIN_KEYBOARD_WIDTH,
  planCrop,
} from './cropGeometry';

const SCREEN = 412 / 915;

describe('fitRect', () => {
  it.each([
    ['a wide image', { x: 0, y: 100, width: 412, height: 275 }],
    ['a tall image', { x: 50, y: 0, width: 300, height: 700 }],
  ])('gives the largest centred rectangle of the proportion inside %s', (_, bounds) => {
    const rect = fitRect(bounds, SCREEN);
    expect(rect.width / rect.height).toBeCloseTo(SCREEN, 10);
    expect(containsRect(bounds, rect)).toBe(true);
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

const IMAGE = { x: 0, y: 100, width: 412, height: 600 };
const FRAME = { x: 100, y: 200, width: 90, height: 200 };
const RATIO = 90 / 200;

describe('clampRect', () => {
  it.each([
    ['a move past the right edge', { ...FRAME, x: 390 }, { ...FRAME, x: 322 }],
    ['a move past the top-left corner', { ...FRAME, x: -50, y: 20 }, { ...FRAME, x: 0, y: 100 }],
    ['a move inside', { ...FRAME, x: 120 }, { ...FRAME, x: 120 }],
  ])('stops %s at the edge', (_, proposed, expected) => {
    expect(clampRect(IMAGE, proposed, FRAME, RATIO)).toEqual(expected);
  });

  it('stops a resize from the bottom-right corner at the first edge it meets, in proportion', () => {
    const proposed = { ...FRAME, width: 360, height: 800 };
    const rect = clampRect(IMAGE, proposed, FRAME, RATIO);
    expect(rect.x).toBe(FRAME.x);
    expect(rect.y).toBe(FRAME.y);
    expect(rect.y + rect.height).toBeCloseTo(IMAGE.y + IMAGE.height, 9);
    expect(rect.width / rect.height).toBeCloseTo(RATIO, 9);
  });

  it('stops a resize from the top-left corner with the bottom-right corner in place', () => {
    const proposed = { x: -200, y: -400, width: 390, height: 866.67 };
    const rect = clampRect(IMAGE, proposed, FRAME, RATIO);
    expect(rect.x + rect.width).toBeCloseTo(proposed.x + proposed.width, 9);
    expect(rect.y + rect.height).toBeCloseTo(proposed.y + proposed.height, 9);
    expect(containsRect(IMAGE, rect)).toBe(true);
  });

  it('keeps the rectangle where it is when it cannot fit at all', () => {
    expect(
      clampRect(
        IMAGE,
        { ...FRAME, width: 500, height: 50 },
        { ...FRAME, width: 500, height: 50 },
        0,
      ),
    ).toEqual({
      ...FRAME,
      width: 500,
      height: 50,
    });
  });
});

describe('keyedRect', () => {
  it.each([
    ['ArrowRight', false, { ...FRAME, x: FRAME.x + KEY_STEP }],
    ['ArrowUp', false, { ...FRAME, y: FRAME.y - KEY_STEP }],
    [
      'ArrowRight',
      true,
      { ...FRAME, width: FRAME.width + KEY_STEP, height: (FRAME.width + KEY_STEP) / RATIO },
    ],
    [
      'ArrowLeft',
      true,
      { ...FRAME, width: FRAME.width - KEY_STEP, height: (FRAME.width - KEY_STEP) / RATIO },
    ],
  ])('%s (Shift %s) moves or resizes by one step', (key, shift, expected) => {
    const rect = keyedRect(FRAME, key, shift, IMAGE, RATIO)!;
    expect(rect.x).toBeCloseTo(expected.x, 9);
    expect(rect.y).toBeCloseTo(expected.y, 9);
    expect(rect.width).toBeCloseTo(expected.width, 9);
    expect(rect.height).toBeCloseTo(expected.height, 9);
  });

  it('never leaves the image, nor shrinks below its least width', () => {
    let rect = FRAME;
    for (let i = 0; i < 100; i++) rect = keyedRect(rect, 'ArrowLeft', false, IMAGE, RATIO)!;
    expect(rect.x).toBe(IMAGE.x);
    for (let i = 0; i < 100; i++) rect = keyedRect(rect, 'ArrowUp', true, IMAGE, RATIO)!;
    expect(rect.width).toBe(MIN_KEYBOARD_WIDTH);
    for (let i = 0; i < 100; i++) rect = keyedRect(rect, 'ArrowDown', true, IMAGE, RATIO)!;
    expect(containsRect(IMAGE, rect)).toBe(true);
    expect(rect.y + rect.height).toBeCloseTo(IMAGE.y + IMAGE.height, 6);
  });

  it('leaves other keys alone', () => {
    expect(keyedRect(FRAME, 'Enter', false, IMAGE, RATIO)).toBeUndefined();
  });
});

describe('carryRect', () => {
  it('keeps the same part of the picture when the view is laid out again', () => {
    const after = { x: 251.5, y: 0, width: 412 * (356 / 600), height: 356 };
    const rect = carryRect(FRAME, IMAGE, after, RATIO);
    const share = (r: typeof FRAME, b: typeof IMAGE) => [
      (r.x - b.x) / b.width,
      (r.y - b.y) / b.height,
    ];
    expect(share(rect, after)[0]).toBeCloseTo(share(FRAME, IMAGE)[0]!, 9);
    expect(share(rect, after)[1]).toBeCloseTo(share(FRAME, IMAGE)[1]!, 9);
    expect(rect.width / rect.height).toBeCloseTo(RATIO, 9);
  });

  it('fits a rectangle of a new proportion that no longer fits', () => {
    // The screen turned back upright: the wide rectangle taken across the whole width would be
    // taller than the picture.
    const rect = carryRect({ ...IMAGE, height: 185 }, IMAGE, IMAGE, RATIO);
    expect(rect).toEqual(fitRect(IMAGE, RATIO));
  });
});
