/*
 * Checks the variant names over the nine weights; 400 appears in both slants because its italic
 * drops the weight name and reads "Italic", not "RegularItalic".
 */
import { describe, expect, it } from 'vitest';
import { variantName } from './fontCatalogue';

describe('variantName', () => {
  it.each([
    [100, 'normal', 'Thin'],
    [200, 'italic', 'ExtraLightItalic'],
    [300, 'normal', 'Light'],
    [400, 'normal', 'Regular'],
    [400, 'italic', 'Italic'],
    [500, 'normal', 'Medium'],
    [600, 'italic', 'SemiBoldItalic'],
    [700, 'normal', 'Bold'],
    [800, 'normal', 'ExtraBold'],
    [900, 'italic', 'BlackItalic'],
  ] as const)('names %i %s "%s"', (weight, slant, name) => {
    expect(variantName({ weight, slant })).toBe(name);
  });
});
