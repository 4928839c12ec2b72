/*
 * Checks the pure geometry behind the pager with plain numbers, so no browser layout or PhotoSwipe
 * is needed. Scales come from the ratio of screen to picture on each axis, and the placing of the
 * still image builds on the same scale. Page choice and decode size are worked out separately,
 * each with its own clamp.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeSizeFor,
  nearestPage,
  scaleOf,
  scaleStateOf,
  startRect,
  ZOOM_DECODE_MAX_PIXELS,
} from './pagerScales';

// Contained takes the smaller of the two axis ratios and covering the larger: 720 by 1080 gives
// 412/720 = 0.572 and 915/1080 = 0.847.
describe('zoom limits', () => {
  const screen = { x: 412, y: 915 };
  it.each([
    [
      'a portrait picture fits by its width',
      { of: 'contained', times: 1 },
      { x: 720, y: 1080 },
      412 / 720,
    ],
    [
      'a portrait picture covers by its height',
      { of: 'covering', times: 1 },
      { x: 720, y: 1080 },
      915 / 1080,
    ],
    [
      'the largest scale is twice covering',
      { of: 'covering', times: 2 },
      { x: 1080, y: 720 },
      (2 * 915) / 720,
    ],
    [
      'a small picture is scaled up to fit',
      { of: 'contained', times: 1 },
      { x: 100, y: 100 },
      4.12,
    ],
  ] as const)('%s', (_name, limit, picture, expected) => {
    expect(scaleOf(limit, picture, screen)).toBeCloseTo(expected, 6);
  });
});

// Named levels match within 0.001 and are tried before the comparison with the start level, so
// 0.65, short of covering, is already zoomedIn.
describe('scaleStateOf', () => {
  it.each([
    [0.5, 'initial'],
    [0.8, 'covering'],
    [1, 'originalSize'],
    [0.4, 'zoomedOut'],
    [0.65, 'zoomedIn'],
    [1.4, 'zoomedIn'],
  ] as const)('level %d with start 0.5 and covering 0.8 is %s', (level, state) => {
    expect(scaleStateOf(level, 0.5, 0.8)).toBe(state);
  });
});

// Offsets come from the unrounded size: 720 by 1080 is drawn 618 high, leaving (915 - 618) / 2 =
// 148.5, which rounds to 149.
describe("startRect: where the still image stands in for the pager's first picture", () => {
  it.each([
    [
      'a portrait picture on a portrait screen',
      { x: 720, y: 1080 },
      { x: 412, y: 915 },
      [0, 149, 412, 618],
    ],
    [
      'a landscape picture, centred with the half pixel rounded up',
      { x: 1080, y: 720 },
      { x: 915, y: 412 },
      [149, 0, 618, 412],
    ],
    [
      'a landscape picture on a portrait screen',
      { x: 1080, y: 720 },
      { x: 412, y: 915 },
      [0, 320, 412, 275],
    ],
    ['a small picture scaled up', { x: 100, y: 100 }, { x: 412, y: 915 }, [0, 252, 412, 412]],
  ] as const)('%s', (_name, picture, screen, [left, top, width, height]) => {
    expect(startRect({ of: 'contained', times: 1 }, picture, screen)).toEqual({
      left,
      top,
      width,
      height,
    });
  });
});

describe('nearestPage', () => {
  // Five pages 440 px apart (a 400 px screen with its gap), resting on page 2.
  it.each([
    ['at rest', 0, 2],
    ['dragged 40 % toward the next', 176, 2],
    ['dragged 70 % toward the next', 308, 3],
    ['dragged 70 % toward the previous', -308, 1],
    ['dragged past the last page', 440 * 4, 4],
    ['dragged before the first page', -440 * 4, 0],
  ])('%s', (_name, offset, page) => {
    // The drag is rounded to whole pages, then clamped: 308 / 440 = 0.7 moves one page, while four
    // pages on from page 2 stops at 4, the last index.
    expect(nearestPage(2, offset, 440, 5)).toBe(page);
  });
});

describe('decodeSizeFor', () => {
  const phone = { x: 1082, y: 2402 };
  it.each([
    // A picture no larger than the screen needs is drawn as it is.
    [{ x: 1080, y: 720 }, 1, undefined],
    [{ x: 3000, y: 4000 }, 1, { x: 1802, y: 2402 }],
    // A 20,000 px square covers the screen's height at 2402 px a side, twice that for zooming.
    [{ x: 20_000, y: 20_000 }, 1, { x: 2402, y: 2402 }],
    [{ x: 20_000, y: 20_000 }, 2, { x: 4000, y: 4000 }],
    // A long strip is bounded by the pixels, not by the screen.
    [{ x: 200_000, y: 2_000 }, 1, { x: 40_000, y: 400 }],
  ])('decodes %o at %d times the covering scale as %o', (natural, times, expected) => {
    // The smaller of the covering scale and the pixel bound wins: the strip needs 2402 / 2000 =
    // 1.2 to cover, but the bound gives sqrt(16,000,000 / 400,000,000) = 0.2.
    expect(decodeSizeFor(natural, phone, times)).toEqual(expected);
  });

  it('keeps every decode within its pixel bound', () => {
    const size = decodeSizeFor({ x: 20_000, y: 20_000 }, phone, 2);
    // This case lands exactly on the bound, 4000 × 4000 = 16,000,000, so equality has to pass.
    expect(size!.x * size!.y).toBeLessThanOrEqual(ZOOM_DECODE_MAX_PIXELS);
  });
});
