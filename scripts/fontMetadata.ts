import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One family of the font metadata package, as it lists it. */
export interface MetadataEntry {
  readonly family: string;
  readonly variants: readonly string[];
}

export function readFontMetadata(root: string): MetadataEntry[] {
  const path = join(root, 'node_modules/google-font-metadata/data/api-response.json');
  return JSON.parse(readFileSync(path, 'utf8')) as MetadataEntry[];
}
