/*
 * Checks the size a picture is decoded at and how its type is told from its first bytes. A size
 * comes back only when the picture has to shrink; undefined means it is used as it is or has no
 * size.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, imageTypeOf } from './pictureSize';

const PHONE = { width: 1082, height: 2402 };

describe('decodeSize', () => {
  it.each([
    ['a picture smaller than the screen', { width: 720, height: 1080 }, undefined],
    ['a picture that covers the screen just so', { width: 1082, height: 2402 }, undefined],
    ['a huge square', { width: 20_000, height: 20_000 }, { width: 2402, height: 2402 }],
    ['a huge panorama', { width: 40_000, height: 4_000 }, { width: 24_020, height: 2402 }],
    ['a tall strip', { width: 2_164, height: 40_000 }, { width: 1082, height: 20_000 }],
    ['no picture at all', { width: 0, height: 0 }, undefined],
  ])('keeps or shrinks %s', (_, natural, size) => {
    // The side needing the larger scale decides: for 40,000 by 4,000 that is the height, 2402 /
    // 4000 = 0.6005, which makes the width 24,020.
    expect(decodeSize(natural, PHONE)).toEqual(size);
  });

  it('keeps the picture covering the screen', () => {
    const size = decodeSize({ width: 9_000, height: 7_000 }, PHONE)!;
    expect(size.width).toBeGreaterThanOrEqual(PHONE.width);
    expect(size.height).toBeGreaterThanOrEqual(PHONE.height);
    // One side must fit exactly, or the picture would be decoded larger than needed.
    expect(Math.min(size.width - PHONE.width, size.height - PHONE.height)).toBe(0);
  });
});

describe('imageTypeOf', () => {
  // The fourth and fifth rows begin with the same four bytes and part only at the tenth, so the
  // opening bytes alone cannot settle the type.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], undefined],
    [[0x3c, 0x68, 0x74, 0x6d, 0x6c], undefined],
    [[], undefined],
  ])('%j is %s', (bytes, type) => {
    expect(imageTypeOf(new Uint8Array(bytes))).toBe(type);
  });
});
