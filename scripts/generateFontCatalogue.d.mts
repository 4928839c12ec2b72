/**
 * Describes the input and output shapes of a font catalogue generator for typed callers. Metadata
 * entries and a digest map keyed by registration string go into buildCatalogue; the families it
 * returns are then turned into text by either render function. A variant's file details are
 * optional, so readers must handle their absence.
 */
interface GeneratedVariant {
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
  readonly file?: { readonly sha256: string; readonly length: number };
}

interface GeneratedFamily {
  readonly name: string;
  readonly variants: readonly GeneratedVariant[];
}

interface MetadataEntry {
  readonly family: string;
  readonly variants: readonly string[];
}

type FileDigests = { readonly [registration: string]: readonly [string, number] };

export const CONFIGURED_FAMILIES: readonly string[];
export const SHIPPED_FILES: readonly {
  family: string;
  weight: number;
  slant: 'normal' | 'italic';
  path: string;
}[];
export function registrationName(
  family: string,
  variant: { weight: number; slant: 'normal' | 'italic' },
): string;
export function readMetadata(): MetadataEntry[];
export function shippedFileDigests(): FileDigests;
export function buildCatalogue(
  metadata: readonly MetadataEntry[],
  files: FileDigests,
): GeneratedFamily[];
export function renderFullCatalogue(families: readonly GeneratedFamily[]): string;
export function renderConfiguredFonts(families: readonly GeneratedFamily[]): string;
