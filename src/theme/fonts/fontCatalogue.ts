import type { FontSlant, FontWeight } from '../../app/config/themeModel';

/** The file of a font variant, identified by its SHA-256 digest (lower-case hex) and length. */
export interface FontFile {
  readonly sha256: string;
  readonly length: number;
}

/**
 * One variant of a family. `file` is known for the variants whose file the app ships; the
 * others cannot be checked and are never used.
 */
export interface FontVariant {
  readonly weight: FontWeight;
  readonly slant: FontSlant;
  readonly file?: FontFile;
}

export interface FontFamily {
  readonly name: string;
  /** By weight, normal before italic. */
  readonly variants: readonly FontVariant[];
}

/** Families keyed by display name (exact, case-sensitive), in alphabetical order. */
export type FontCatalogue = ReadonlyMap<string, FontFamily>;

const WEIGHT_NAMES: { readonly [W in FontWeight]: string } = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** "Light", "LightItalic"; the italic of "Regular" is plain "Italic". */
export function variantName(v: Pick<FontVariant, 'weight' | 'slant'>): string {
  if (v.slant === 'normal') return WEIGHT_NAMES[v.weight];
  return v.weight === 400 ? 'Italic' : `${WEIGHT_NAMES[v.weight]}Italic`;
}

/** The name a variant's file is registered under with the text engine. */
export function registrationName(family: string, v: Pick<FontVariant, 'weight' | 'slant'>) {
  return `${family}_${variantName(v)}`;
}
