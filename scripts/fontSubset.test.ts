// @vitest-environment node
import { configuredFonts } from 'virtual:configured-fonts';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/app/config/corvathConfig';
import { createFontLookup, type FontLookup } from '../src/theme/fonts/fontLookup';
import {
  buildFullCatalogue,
  configuredFontSubset,
  readFullCatalogue,
  renderFontModule,
  SHIPPED_FILES,
} from './fontSubset';

const catalogue = readFullCatalogue(process.cwd());

const both = (weights: number[]) =>
  weights.flatMap((weight) => [
    { weight, slant: 'normal' },
    { weight, slant: 'italic' },
  ]);
const variantsOf = (fonts: ReadonlyMap<string, { variants: readonly object[] }>, name: string) =>
  fonts.get(name)?.variants.map((v) => ({ ...v, file: undefined }));

/** This app with one family swapped for another wherever its configuration names it. */
const renaming =
  (from: string, to: string) =>
  (lookup: FontLookup): unknown =>
    buildAppConfig((family, base) => lookup(family === from ? to : family, base));

/** What the app receives: the rendered module, evaluated as the bundle would. */
async function shipped(subset: ReturnType<typeof configuredFontSubset>) {
  const source = renderFontModule(subset);
  const module = await import(`data:text/javascript,${encodeURIComponent(source)}`);
  return { source, fonts: module.configuredFonts as typeof configuredFonts };
}

describe('full font catalogue', () => {
  it('runs alphabetically by exact name, variants by weight with normal first', () => {
    const names = [...catalogue.keys()];
    expect(names[0]).toBe('ABeeZee');
    expect(names.at(-1)).toBe('Zilla Slab Highlight');
    expect(names).toEqual([...names].sort());
    expect(catalogue.has('roboto')).toBe(false);
    for (const family of catalogue.values()) {
      const order = family.variants.map((v) => v.weight * 2 + (v.slant === 'italic' ? 1 : 0));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(new Set(order).size).toBe(order.length);
    }
  });

  it('knows the file of exactly the shipped variants', () => {
    const withFile = [...catalogue.values()].flatMap((f) =>
      f.variants.filter((v) => v.file).map((v) => `${f.name} ${v.weight} ${v.slant}`),
    );
    expect(withFile.sort()).toEqual(
      SHIPPED_FILES.map((f) => `${f.family} ${f.weight} ${f.slant}`).sort(),
    );
  });

  const digest = { sha256: '00'.repeat(32), length: 1 };
  it.each([
    ['a family listed twice', ['regular', 'regular'], [], /listed twice/],
    ['a shipped file of no variant', ['regular'], ['A_Bold'], /no variant: A_Bold/],
    ['an unknown variant code', ['bold'], [], /Unexpected font variant "bold"/],
  ])('refuses metadata with %s', (_name, codes, files, message) => {
    const metadata = codes.map((code) => ({ family: 'A', variants: [code] }));
    const digests = new Map(files.map((name) => [name, digest]));
    expect(() => buildFullCatalogue(metadata, digests)).toThrow(message);
  });
});

describe('configured font subset', () => {
  it('is this app\u2019s two families as it was designed against, and all the app ships', async () => {
    const subset = configuredFontSubset(buildAppConfig, catalogue);
    expect([...subset.keys()]).toEqual(['Lato', 'Roboto']);
    expect(variantsOf(subset, 'Roboto')).toEqual(both([100, 300, 400, 500, 700, 900]));
    expect(variantsOf(subset, 'Lato')).toEqual(both([100, 300, 400, 700, 900]));
    for (const [name, family] of subset) expect(family).toEqual(catalogue.get(name));
    // The module the app imports is the same table, and no other family is in it.
    expect(configuredFonts).toEqual(subset);
    const { source } = await shipped(subset);
    expect(source).not.toContain('ABeeZee');
  });

  it('follows the configuration: another app naming "Open Sans" resolves it without a script edit', async () => {
    const subset = configuredFontSubset(renaming('Lato', 'Open Sans'), catalogue);
    expect([...subset.keys()]).toEqual(['Open Sans', 'Roboto']);
    const { fonts } = await shipped(subset);
    const lookup = createFontLookup(fonts, { ensure: () => Promise.resolve() });
    expect(lookup('Open Sans', { fontWeight: 700, inherit: true })).toEqual({
      fontWeight: 700,
      inherit: true,
      fontFamily: 'Open Sans_Bold',
      fontFamilyFallback: ['Open Sans'],
    });
    // The shipped table holds the named families only.
    expect(() => lookup('Lato')).toThrow("No font family by name 'Lato' was found.");
  });

  it.each([
    ['a dashboard caption', 'Lato'],
    ['the theme text roles', 'Roboto'],
  ])('fails with the lookup message for an unknown family in %s', (_where, family) => {
    expect(() => configuredFontSubset(renaming(family, 'Open Sans Typo'), catalogue)).toThrow(
      "No font family by name 'Open Sans Typo' was found.",
    );
  });
});
