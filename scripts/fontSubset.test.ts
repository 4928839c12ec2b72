// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import document from 'virtual:app-document';
import { configuredFonts } from 'virtual:configured-fonts';
import { shippedFontUrls } from 'virtual:shipped-font-files';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/app/config/appConfig';
import { configFromDocument } from '../src/app/configFromDocument';
import { createFontLookup, type FontLookup } from '../src/theme/fonts/fontLookup';
import {
  buildFullCatalogue,
  configuredFontSubset,
  readFullCatalogue,
  renderFontFilesModule,
  renderFontModule,
  shippedFontFiles,
  withShippedFiles,
} from './fontSubset';

/**
 * Read once from the font metadata package under the working directory, so the tests must run from
 * the project root. The tests share this table and none of them changes it: subsets and tables
 * with files are built as new maps.
 */
const catalogue = readFullCatalogue(process.cwd());

/** Corvath Sports App's configuration, built with the given lookup. */
const corvath = (lookup: FontLookup): AppConfig => configFromDocument(document, lookup);

/**
 * The expected variants in catalogue order, normal before italic within a weight: both([100, 300])
 * gives 100 normal, 100 italic, 300 normal, 300 italic.
 */
const both = (weights: number[]) =>
  weights.flatMap((weight) => [
    { weight, slant: 'normal' },
    { weight, slant: 'italic' },
  ]);
/**
 * Blanks the file, so a comparison covers weight and slant alone; toEqual treats an undefined
 * property like an absent one, which lets the result match the plain pairs.
 */
const variantsOf = (fonts: ReadonlyMap<string, { variants: readonly object[] }>, name: string) =>
  fonts.get(name)?.variants.map((v) => ({ ...v, file: undefined }));

/** This app with one family swapped for another wherever its configuration names it. */
const renaming =
  (from: string, to: string) =>
  (lookup: FontLookup): unknown =>
    configFromDocument(document, (family, base) => lookup(family === from ? to : family, base));

/** What the app receives: the rendered module, evaluated as the bundle would. */
async function shipped(subset: Parameters<typeof renderFontModule>[0]) {
  const source = renderFontModule(subset);
  // A data URL can be imported here because the rendered catalogue is a plain literal with no
  // imports of its own. The encoding keeps quotes, spaces and line breaks of the source intact in
  // the URL.
  const module = await import(`data:text/javascript,${encodeURIComponent(source)}`);
  return { source, fonts: module.configuredFonts as typeof configuredFonts };
}

describe('full font catalogue', () => {
  it('runs alphabetically by exact name, variants by weight with normal first', () => {
    const names = [...catalogue.keys()];
    expect(names[0]).toBe('ABeeZee');
    expect(names.at(-1)).toBe('Zilla Slab Highlight');
    // The default sort compares code units, as the builder's < does; a locale-aware order on
    // either side could break this.
    expect(names).toEqual([...names].sort());
    expect(catalogue.has('roboto')).toBe(false);
    for (const family of catalogue.values()) {
      // The same ranking the builder sorts by: 400 normal is 800, 400 italic 801, 500 normal 1000,
      // so slant only decides within one weight.
      const order = family.variants.map((v) => v.weight * 2 + (v.slant === 'italic' ? 1 : 0));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      // Equal ranks would still pass the order check above, so a repeated variant shows only as a
      // smaller set.
      expect(new Set(order).size).toBe(order.length);
    }
  });

  it('knows no font file: the build adds those of the variants the configuration draws with', () => {
    expect([...catalogue.values()].some((f) => f.variants.some((v) => v.file))).toBe(false);
  });

  it.each([
    ['a family listed twice', ['regular', 'regular'], /listed twice/],
    ['an unknown variant code', ['bold'], /Unexpected font variant "bold"/],
  ])('refuses metadata with %s', (_name, codes, message) => {
    // Makes one entry of family A per code: two valid codes collide on the name, while a single
    // bad code already fails when it is parsed.
    const metadata = codes.map((code) => ({ family: 'A', variants: [code] }));
    expect(() => buildFullCatalogue(metadata)).toThrow(message);
  });
});

describe('configured font subset', () => {
  it('is this app\u2019s two families as it was designed against, and all the app ships', async () => {
    const { families: subset } = configuredFontSubset(corvath, catalogue);
    // This is catalogue order, not the order of first use, in which Roboto comes first.
    expect([...subset.keys()]).toEqual(['Lato', 'Roboto']);
    // Roboto's list is pinned in fontSubset.ts, so 200, 600 and 800 stay out even if the metadata
    // lists them; Lato's list comes from the metadata itself.
    expect(variantsOf(subset, 'Roboto')).toEqual(both([100, 300, 400, 500, 700, 900]));
    expect(variantsOf(subset, 'Lato')).toEqual(both([100, 300, 400, 700, 900]));
    for (const [name, family] of subset) expect(family).toEqual(catalogue.get(name));
    // The module the app imports is the same table, and no other family is in it.
    const { files } = shippedFontFiles(
      process.cwd(),
      configuredFontSubset(corvath, catalogue).chosen,
    );
    expect(configuredFonts).toEqual(withShippedFiles(subset, files));
    const { source } = await shipped(subset);
    expect(source).not.toContain('ABeeZee');
  });

  it('follows the configuration: another app naming "Open Sans" resolves it without a script edit', async () => {
    // The name is swapped inside the lookup, so the document stays as it is and every style that
    // asked for Lato gets Open Sans.
    const { families: subset } = configuredFontSubset(renaming('Lato', 'Open Sans'), catalogue);
    expect([...subset.keys()]).toEqual(['Open Sans', 'Roboto']);
    const { fonts } = await shipped(subset);
    // The stub resolves at once and loads nothing: only the choice of names is under test.
    const lookup = createFontLookup(fonts, { ensure: () => Promise.resolve() });
    // Fields of the base style pass through, and weight 700 picks the registered name ending in
    // _Bold.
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
    // The error comes out of the lookup while the configuration is being built, which shows that
    // the styles of both places go through the lookup they are given.
    expect(() => configuredFontSubset(renaming(family, 'Open Sans Typo'), catalogue)).toThrow(
      "No font family by name 'Open Sans Typo' was found.",
    );
  });
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('shipped font files', () => {
  const withFile = (fonts: typeof configuredFonts) =>
    [...fonts.values()].flatMap((f) =>
      f.variants.filter((v) => v.file).map((v) => `${f.name} ${v.weight} ${v.slant}`),
    );

  it('are the Latin files of the variants this app draws with, digests on their variants', () => {
    const { chosen } = configuredFontSubset(corvath, catalogue);
    const { files, missing } = shippedFontFiles(process.cwd(), chosen);
    expect(missing).toEqual([]);
    // Files keep the order in which the configuration first asked for their variants, so Roboto
    // comes before Lato here.
    expect(files.map((f) => [f.name, f.specifier])).toEqual([
      ['Roboto_Light', '@fontsource/roboto/files/roboto-latin-300-normal.woff2'],
      ['Lato_Bold', '@fontsource/lato/files/lato-latin-700-normal.woff2'],
    ]);
    for (const f of files) {
      // Reads the installed file again, apart from the code under test, to recompute its digest
      // and length.
      const bytes = readFileSync(join(process.cwd(), 'node_modules', f.specifier));
      expect(f.file).toEqual({ sha256: sha256(bytes), length: bytes.length });
    }
    expect(withFile(configuredFonts).sort()).toEqual(['Lato 700 normal', 'Roboto 300 normal']);
    // The address table and the digests must name the same variants: Lato_Bold here is Lato 700
    // normal above.
    expect([...shippedFontUrls.keys()].sort()).toEqual(['Lato_Bold', 'Roboto_Light']);
  });

  it('follow the configuration: "Open Sans" ships from its package once installed, and Lato no more', () => {
    const { families, chosen } = configuredFontSubset(renaming('Lato', 'Open Sans'), catalogue);
    expect(chosen.map((v) => v.name)).toEqual(['Roboto_Light', 'Open Sans_Bold']);
    // Without the family's package the build names what is missing and ships the rest.
    const here = shippedFontFiles(process.cwd(), chosen);
    // Holds only while the project itself does not have the Open Sans package installed.
    expect(here.missing).toEqual([
      "Open Sans_Bold (install it with `npm install -E @fontsource/open-sans`, or put fonts/open-sans-700-normal.woff2 in the app's folder)",
    ]);
    // A missing variant gets no import line, since the bundler could not resolve one.
    expect(renderFontFilesModule(here.files)).not.toMatch(/lato|open-sans/);
    // With it, the file ships and the catalogue checks it by its own digest.
    const root = mkdtempSync(join(tmpdir(), 'corvath-fonts-'));
    try {
      // The content does not matter, as the file is only hashed and measured, never parsed as a
      // font.
      const bytes = new Uint8Array([119, 79, 70, 50, 1, 2, 3]);
      const path = join(
        root,
        'node_modules/@fontsource/open-sans/files/open-sans-latin-700-normal.woff2',
      );
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
      // The temporary root holds nothing but the Open Sans file, so now Roboto is the one missing.
      const there = shippedFontFiles(root, chosen);
      expect(there.missing).toEqual([
        "Roboto_Light (install it with `npm install -E @fontsource/roboto`, or put fonts/roboto-300-normal.woff2 in the app's folder)",
      ]);
      // Imports are numbered over the files found, not the variants chosen: Open Sans was chosen
      // second but is f0, because Roboto was skipped.
      expect(renderFontFilesModule(there.files)).toContain(
        'import f0 from "@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url";',
      );
      expect(withFile(withShippedFiles(families, there.files))).toEqual(['Open Sans 700 normal']);
      const variant = withShippedFiles(families, there.files)
        .get('Open Sans')
        ?.variants.find((v) => v.file);
      expect(variant?.file).toEqual({ sha256: sha256(bytes), length: bytes.length });
    } finally {
      // Runs when an expectation fails too, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("take an app's own file before the package's, so its fonts need no package", () => {
    const { chosen } = configuredFontSubset(renaming('Lato', 'Open Sans'), catalogue);
    const app = mkdtempSync(join(tmpdir(), 'app-fonts-'));
    try {
      const bytes = new Uint8Array([119, 79, 70, 50, 9, 9]);
      mkdirSync(join(app, 'fonts'));
      writeFileSync(join(app, 'fonts', 'open-sans-700-normal.woff2'), bytes);
      // A file of a package the app also carries: the app's own wins.
      writeFileSync(join(app, 'fonts', 'roboto-300-normal.woff2'), bytes);
      // The root is still the project, whose Roboto package is installed, so the app's copy has to
      // win over a file that exists.
      const { files, missing } = shippedFontFiles(process.cwd(), chosen, app);
      expect(missing).toEqual([]);
      // An app's own file is named by its absolute path instead of a package specifier.
      expect(files.map((f) => [f.name, f.specifier])).toEqual([
        ['Roboto_Light', join(app, 'fonts', 'roboto-300-normal.woff2')],
        ['Open Sans_Bold', join(app, 'fonts', 'open-sans-700-normal.woff2')],
      ]);
      expect(files[1]?.file).toEqual({ sha256: sha256(bytes), length: bytes.length });
    } finally {
      rmSync(app, { recursive: true, force: true });
    }
  });
});
