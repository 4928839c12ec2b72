// Build-time side of the font catalogue: the full table from the font metadata package, and
// the part of it that the app's configuration draws with.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildAppConfig } from '../src/app/config/corvathConfig';
import type { FontSlant, FontWeight } from '../src/app/config/themeModel';
import type {
  FontCatalogue,
  FontFamily,
  FontFile,
  FontVariant,
} from '../src/theme/fonts/fontCatalogue';
import { registrationName } from '../src/theme/fonts/fontCatalogue';
import { createFontLookup, type FontLookup } from '../src/theme/fonts/fontLookup';

/**
 * Variant lists that stay as the configuration was designed against. Newer metadata lists
 * Roboto's variable-font instances 200, 600 and 800 too, which would change what a configured
 * weight resolves to (600 would no longer fall back to Medium).
 */
const PINNED_VARIANTS: { readonly [family: string]: readonly Omit<FontVariant, 'file'>[] } = {
  Roboto: ([100, 300, 400, 500, 700, 900] as const).flatMap((weight) => [
    { weight, slant: 'normal' as const },
    { weight, slant: 'italic' as const },
  ]),
};

/** The files bundled with the app (Latin subset), under node_modules. */
export const SHIPPED_FILES = [
  {
    family: 'Roboto',
    weight: 300,
    slant: 'normal',
    path: 'node_modules/@fontsource/roboto/files/roboto-latin-300-normal.woff2',
  },
  {
    family: 'Lato',
    weight: 700,
    slant: 'normal',
    path: 'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2',
  },
] as const;

export interface MetadataEntry {
  readonly family: string;
  readonly variants: readonly string[];
}

/** Registration name → the file's digest and length. */
export type FileDigests = ReadonlyMap<string, FontFile>;

export function readFontMetadata(root: string): MetadataEntry[] {
  const path = join(root, 'node_modules/google-font-metadata/data/api-response.json');
  return JSON.parse(readFileSync(path, 'utf8')) as MetadataEntry[];
}

export function shippedFileDigests(root: string): FileDigests {
  return new Map(
    SHIPPED_FILES.map((f) => {
      const bytes = readFileSync(join(root, f.path));
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      return [registrationName(f.family, f), { sha256, length: bytes.length }];
    }),
  );
}

const WEIGHTS = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);

/** "regular" → 400 normal, "italic" → 400 italic, "300italic" → 300 italic. */
function parseVariant(code: string): Omit<FontVariant, 'file'> {
  const match = /^(\d{3})?(regular|italic)?$/.exec(code);
  if (!match) throw new Error(`Unexpected font variant "${code}".`);
  const weight = match[1] ? Number(match[1]) : 400;
  if (!WEIGHTS.has(weight)) throw new Error(`Unexpected weight in font variant "${code}".`);
  const slant: FontSlant = match[2] === 'italic' ? 'italic' : 'normal';
  return { weight: weight as FontWeight, slant };
}

const rank = (v: Omit<FontVariant, 'file'>) => v.weight * 2 + (v.slant === 'italic' ? 1 : 0);

/**
 * Every family of the metadata in code-point order of its name, variants by weight with normal
 * before italic, the shipped variants with their files. Fails on a family listed twice and on
 * a shipped file that belongs to no variant, so a package update cannot quietly drop a font.
 */
export function buildFullCatalogue(
  metadata: readonly MetadataEntry[],
  files: FileDigests,
): FontCatalogue {
  const families = metadata.map((entry): FontFamily => {
    const variants = (PINNED_VARIANTS[entry.family] ?? entry.variants.map(parseVariant))
      .slice()
      .sort((a, b) => rank(a) - rank(b))
      .map((v) => {
        const file = files.get(registrationName(entry.family, v));
        return file ? { ...v, file } : v;
      });
    return { name: entry.family, variants };
  });
  families.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const catalogue = new Map<string, FontFamily>();
  for (const family of families) {
    if (catalogue.has(family.name)) throw new Error(`Family "${family.name}" is listed twice.`);
    catalogue.set(family.name, family);
  }
  const unmatched = new Set(files.keys());
  for (const family of families) {
    for (const v of family.variants) unmatched.delete(registrationName(family.name, v));
  }
  if (unmatched.size > 0) {
    throw new Error(`Shipped font files of no variant: ${[...unmatched].join(', ')}.`);
  }
  return catalogue;
}

export function readFullCatalogue(root: string): FontCatalogue {
  return buildFullCatalogue(readFontMetadata(root), shippedFileDigests(root));
}

/**
 * The families a configuration draws with, in catalogue order. The configuration is built once
 * with a lookup over the full catalogue that notes every family asked for: its text styles are
 * all made through that lookup (theme roles, activity themes, dashboard captions, ...), so the
 * families noted are exactly those the app will ask for at start. A family the catalogue lacks
 * fails here with the lookup's own message, before anything is bundled.
 */
export function configuredFontSubset(
  buildConfig: (lookupFont: FontLookup) => unknown,
  catalogue: FontCatalogue,
): FontCatalogue {
  const lookup = createFontLookup(catalogue, { ensure: () => Promise.resolve() });
  const asked = new Set<string>();
  buildConfig((family, base) => {
    const style = lookup(family, base);
    asked.add(family);
    return style;
  });
  return new Map([...catalogue].filter(([name]) => asked.has(name)));
}

/** The catalogue as a module: a literal table, so nothing is left to decode at start. */
export function renderFontModule(subset: FontCatalogue): string {
  return (
    "// The font families this app's configuration draws with, chosen at build time.\n" +
    `export const configuredFonts = new Map(${JSON.stringify([...subset])});\n`
  );
}

/** The module source of the families this app's configuration draws with. */
export function configuredFontModule(root: string): string {
  return renderFontModule(configuredFontSubset(buildAppConfig, readFullCatalogue(root)));
}
