import { describe, expect, it } from 'vitest';
import {
  buildCatalogue,
  readMetadata,
  shippedFileDigests,
} from '../../../scripts/generateFontCatalogue.mjs';
import { configuredFonts } from './configuredFonts.generated';
import { variantName } from './fontCatalogue';
import { fontCatalogue } from './fontCatalogue.generated';

const both = (weights: number[]) =>
  weights.flatMap((weight) => [
    { weight, slant: 'normal' },
    { weight, slant: 'italic' },
  ]);

describe('font catalogue', () => {
  it('matches what the generator makes of the installed metadata and shipped files', () => {
    const expected = buildCatalogue(readMetadata(), shippedFileDigests());
    expect([...fontCatalogue.values()]).toEqual(expected);
  });

  it('runs alphabetically by exact name, variants by weight with normal first', () => {
    const names = [...fontCatalogue.keys()];
    expect(names[0]).toBe('ABeeZee');
    expect(names.at(-1)).toBe('Zilla Slab Highlight');
    expect(names).toEqual([...names].sort());
    expect(fontCatalogue.has('roboto')).toBe(false);
    for (const family of fontCatalogue.values()) {
      const order = family.variants.map((v) => v.weight * 2 + (v.slant === 'italic' ? 1 : 0));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(new Set(order).size).toBe(order.length);
    }
  });

  it('holds the configured families as the app was designed against', () => {
    const strip = (name: string) =>
      configuredFonts.get(name)?.variants.map(({ weight, slant }) => ({ weight, slant }));
    expect(strip('Roboto')).toEqual(both([100, 300, 400, 500, 700, 900]));
    expect(strip('Lato')).toEqual(both([100, 300, 400, 700, 900]));
    expect([...configuredFonts.keys()]).toEqual(['Lato', 'Roboto']);
    for (const [name, family] of configuredFonts) expect(fontCatalogue.get(name)).toEqual(family);
  });

  it('knows the file of exactly the shipped variants', () => {
    const withFile = [...fontCatalogue.values()].flatMap((f) =>
      f.variants.filter((v) => v.file).map((v) => `${f.name}_${variantName(v)}`),
    );
    expect(withFile.sort()).toEqual(['Lato_Bold', 'Roboto_Light']);
  });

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
