import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { DocumentContext } from './appDocumentCheck';

/** The font families the document tests draw with, as the catalogue names them. */
export const TEST_FAMILIES = ['Roboto', 'Lato', 'Nunito', 'Merriweather'];

function filesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => name.split(sep).join('/'));
}

/**
 * What the document check reads of an app folder of the project (the runtime's own files
 * beside it), with `extra` files laid over it by their paths in the folder; a file mapped to
 * undefined is taken away.
 */
export function appFolderContext(
  app: string,
  extra: Readonly<Record<string, string | Uint8Array | undefined>> = {},
): DocumentContext {
  const files = new Map<string, () => Uint8Array>();
  for (const name of filesOf('assets')) {
    files.set(`assets/${name}`, () => readFileSync(join('assets', name)));
  }
  for (const name of filesOf(app)) files.set(name, () => readFileSync(join(app, name)));
  for (const [name, content] of Object.entries(extra)) {
    if (content === undefined) files.delete(name);
    else {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      files.set(name, () => bytes);
    }
  }
  const shipped = [...files.keys()].filter(
    (name) => name.startsWith('assets/') || name.startsWith('downloaded_assets/'),
  );
  return {
    // The style sheet of the app's look, which the build writes beside the runtime's files.
    assetKeys: new Set([...shipped, 'assets/app_theme.css']),
    hasFamily: (family) => TEST_FAMILIES.includes(family),
    readFile: (path) => files.get(path)?.(),
  };
}
