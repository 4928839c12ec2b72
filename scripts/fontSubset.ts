// Build-time side of the font catalogue: the full table from the font metadata package, the part
// of it that the app's configuration draws with, and the font files the app ships for it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AppDocument } from '../src/app/config/appDocument';
import type { FontSlant, FontWeight } from '../src/app/config/themeModel';
import { configFromDocument } from '../src/app/configFromDocument';
import type {
  FontCatalogue,
  FontFamily,
  FontFile,
  FontVariant,
} from '../src/theme/fonts/fontCatalogue';
import { registrationName } from '../src/theme/fonts/fontCatalogue';
import { createFontLookup, type FontLookup } from '../src/theme/fonts/fontLookup';
import { type MetadataEntry, readFontMetadata } from './fontMetadata';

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
 * before italic. No variant has a file yet: the build adds the files of the variants the
 * configuration draws with. Fails on a family listed twice.
 */
export function buildFullCatalogue(metadata: readonly MetadataEntry[]): FontCatalogue {
  const families = metadata.map(
    (entry): FontFamily => ({
      name: entry.family,
      variants: (PINNED_VARIANTS[entry.family] ?? entry.variants.map(parseVariant))
        .slice()
        .sort((a, b) => rank(a) - rank(b)),
    }),
  );
  families.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const catalogue = new Map<string, FontFamily>();
  for (const family of families) {
    if (catalogue.has(family.name)) throw new Error(`Family "${family.name}" is listed twice.`);
    catalogue.set(family.name, family);
  }
  return catalogue;
}

export function readFullCatalogue(root: string): FontCatalogue {
  return buildFullCatalogue(readFontMetadata(root));
}

export { type MetadataEntry, readFontMetadata };

/** A variant the configuration draws with, under the name the text engine registers it. */
export interface ChosenVariant {
  readonly family: string;
  readonly name: string;
  readonly weight: FontWeight;
  readonly slant: FontSlant;
}

export interface ConfiguredFonts {
  /** The families the configuration names, each with all its variants, in catalogue order. */
  readonly families: FontCatalogue;
  /** The variants its text styles resolve to, in the order they were first asked for. */
  readonly chosen: readonly ChosenVariant[];
}

/**
 * The families a configuration draws with, and their variants it resolves to. The
 * configuration is built once with a lookup over the full catalogue that notes every family
 * asked for: its text styles are all made through that lookup (theme roles, activity themes,
 * dashboard captions, ...), so what is noted is exactly what the app will ask for at start. A
 * family the catalogue lacks fails here with the lookup's own message, before anything is
 * bundled.
 */
export function configuredFontSubset(
  buildConfig: (lookupFont: FontLookup) => unknown,
  catalogue: FontCatalogue,
): ConfiguredFonts {
  const chosen = new Map<string, ChosenVariant>();
  const lookup = createFontLookup(catalogue, {
    ensure: (name, family, v) => {
      chosen.set(name, { family, name, weight: v.weight as FontWeight, slant: v.slant });
      return Promise.resolve();
    },
  });
  const asked = new Set<string>();
  buildConfig((family, base) => {
    const style = lookup(family, base);
    asked.add(family);
    return style;
  });
  return {
    families: new Map([...catalogue].filter(([name]) => asked.has(name))),
    chosen: [...chosen.values()],
  };
}

/** A font file the app bundles, as the bundler imports it, with what the catalogue checks. */
export interface ShippedFontFile extends ChosenVariant {
  /** Module specifier of the file in its family's font package. */
  readonly specifier: string;
  readonly file: FontFile;
}

/**
 * The Latin file of a variant in its family's font package ("Open Sans" 700 normal →
 * `@fontsource/open-sans/files/open-sans-latin-700-normal.woff2`).
 */
export function fontPackageFile(v: Pick<ChosenVariant, 'family' | 'weight' | 'slant'>): string {
  const id = v.family.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return `@fontsource/${id}/files/${id}-latin-${v.weight}-${v.slant}.woff2`;
}

/** The folder of an app's own font files, beside its content. */
export const APP_FONT_FOLDER = 'fonts';

/** A variant's file among an app's own fonts: "Open Sans" 700 normal → `open-sans-700-normal.woff2`. */
export function appFontFile(v: Pick<ChosenVariant, 'family' | 'weight' | 'slant'>): string {
  const id = v.family.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return `${id}-${v.weight}-${v.slant}.woff2`;
}

/** The package that holds a family's files: `@fontsource/open-sans`. */
export function fontPackageOf(family: string): string {
  return `@fontsource/${family.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

/**
 * The files of the chosen variants: the app's own (`<app>/fonts/<file>`) where it carries one,
 * else from the font packages installed under `root`. A variant found in neither is listed as
 * missing, with the two ways to supply it: the app then draws its text in the fallback
 * typeface, as it does for any font file it cannot obtain.
 */
export function shippedFontFiles(
  root: string,
  chosen: readonly ChosenVariant[],
  appFolder?: string,
): { readonly files: readonly ShippedFontFile[]; readonly missing: readonly string[] } {
  const files: ShippedFontFile[] = [];
  const missing: string[] = [];
  for (const v of chosen) {
    const own =
      appFolder === undefined
        ? undefined
        : resolve(root, appFolder, APP_FONT_FOLDER, appFontFile(v));
    const packaged = fontPackageFile(v);
    const specifier = own !== undefined && existsSync(own) ? own : packaged;
    const path = specifier === own ? own : join(root, 'node_modules', packaged);
    if (!existsSync(path)) {
      missing.push(
        `${v.name} (install it with \`npm install -E ${fontPackageOf(v.family)}\`, or put ${APP_FONT_FOLDER}/${appFontFile(v)} in the app's folder)`,
      );
      continue;
    }
    const bytes = readFileSync(path);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    files.push({ ...v, specifier, file: { sha256, length: bytes.length } });
  }
  return { files, missing };
}

/** The families with the digest and length of each shipped file on its variant. */
export function withShippedFiles(
  families: FontCatalogue,
  files: readonly ShippedFontFile[],
): FontCatalogue {
  const byName = new Map(files.map((f) => [f.name, f.file]));
  return new Map(
    [...families].map(([name, family]) => [
      name,
      {
        name,
        variants: family.variants.map((v) => {
          const file = byName.get(registrationName(name, v));
          return file ? { ...v, file } : v;
        }),
      },
    ]),
  );
}

/** The catalogue as a module: a literal table, so nothing is left to decode at start. */
export function renderFontModule(subset: FontCatalogue): string {
  return (
    "// The font families this app's configuration draws with, chosen at build time.\n" +
    `export const configuredFonts = new Map(${JSON.stringify([...subset])});\n`
  );
}

/** The shipped files as a module: registration name → the bundled file's address. */
export function renderFontFilesModule(files: readonly ShippedFontFile[]): string {
  const imports = files.map(
    (f, i) => `import f${i} from ${JSON.stringify(`${f.specifier}?url`)};\n`,
  );
  const entries = files.map((f, i) => `[${JSON.stringify(f.name)}, f${i}]`).join(', ');
  return (
    "// The font files this app's configuration draws with, chosen at build time.\n" +
    imports.join('') +
    `export const shippedFontUrls = new Map([${entries}]);\n`
  );
}

export interface FontModules {
  /** Source of the catalogue of the configured families. */
  readonly catalogue: string;
  /** Source of the addresses of their shipped files. */
  readonly files: string;
  /** Chosen variants whose file no installed font package holds. */
  readonly missing: readonly string[];
}

/** The modules of the fonts an app's configuration draws with. */
export function configuredFontModules(
  root: string,
  document: AppDocument,
  appFolder?: string,
): FontModules {
  const { families, chosen } = configuredFontSubset(
    (lookupFont) => configFromDocument(document, lookupFont),
    readFullCatalogue(root),
  );
  const { files, missing } = shippedFontFiles(root, chosen, appFolder);
  return {
    catalogue: renderFontModule(withShippedFiles(families, files)),
    files: renderFontFilesModule(files),
    missing,
  };
}

/** A shipped font file as the app's own pages' style sheet declares it. */
export interface ShippedFontFace {
  readonly family: string;
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
  /** Its name in the style sheet's font folder. */
  readonly file: string;
  /** Where the build reads it. */
  readonly path: string;
}

/** The font files an app's configuration draws with, for its own pages' style sheet. */
export function shippedFontFaces(
  root: string,
  document: AppDocument,
  appFolder?: string,
): readonly ShippedFontFace[] {
  const { chosen } = configuredFontSubset(
    (lookupFont) => configFromDocument(document, lookupFont),
    readFullCatalogue(root),
  );
  return shippedFontFiles(root, chosen, appFolder).files.map((f) => ({
    family: f.family,
    weight: f.weight,
    slant: f.slant,
    file: appFontFile(f),
    path: f.specifier.startsWith('@') ? join(root, 'node_modules', f.specifier) : f.specifier,
  }));
}
