import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import { checkAppDocument } from '../../src/build/appDocumentCheck.ts';
import { readFontMetadata } from '../fontMetadata.ts';
import { type AssetSources, listAssetKeys, reachedWithoutLinks } from './contentAssets.ts';

const VIRTUAL_ID = 'virtual:app-document';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** The name of the configuration document in an app's folder. */
export const DOCUMENT_FILE = 'app.json';

// A problem of a file of the folder other than the document names that file first.
const FILE_PROBLEM = /^(?:downloaded_assets|icons)\//;

/**
 * A document that breaks its rules: the build stops with the list, one line a problem, each
 * with its place (the document's file and a JSON path, or a file of the folder and its line),
 * not with a stack trace.
 */
export class AppDocumentError extends Error {
  constructor(
    /** The app's folder, as the lines name it. */
    readonly folder: string,
    readonly problems: readonly string[],
  ) {
    const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
    const lines = problems.map((p) =>
      FILE_PROBLEM.test(p) ? `  ${folder}/${p}` : `  ${folder}/${DOCUMENT_FILE}: ${p}`,
    );
    super(`The app in ${folder} has ${count}; nothing was built:\n${lines.join('\n')}`);
    this.name = 'AppDocumentError';
  }
}

/** The bytes of a file of the app's folder, or of the runtime's own for "assets/…". */
function folderReader(sources: AssetSources): (path: string) => Uint8Array | undefined {
  const app = resolve(sources.app);
  const runtime = resolve(sources.runtime);
  return (path) => {
    const [dir, name] = path.startsWith('assets/')
      ? [runtime, path.slice('assets/'.length)]
      : [app, path];
    const file = resolve(dir, name);
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return undefined;
    }
    // Nothing is read through a link, which may lead out of the folder (the build refuses it).
    if (!reachedWithoutLinks(dir, file)) return undefined;
    return readFileSync(file);
  };
}

const documents = new Map<string, { readonly changed: number; readonly document: AppDocument }>();

/**
 * The checked document of the app whose assets are `sources`, read again once it has changed.
 * Throws an `AppDocumentError` naming every problem.
 */
export function loadAppDocument(sources: AssetSources, root = process.cwd()): AppDocument {
  const path = join(sources.app, DOCUMENT_FILE);
  const changed = existsSync(path) ? statSync(path).mtimeMs : -1;
  const cached = documents.get(path);
  if (cached?.changed === changed) return cached.document;
  const inProject = relative(root, sources.app).split('\\').join('/');
  const shown = inProject.startsWith('..') ? resolve(sources.app) : inProject || '.';
  if (!existsSync(path)) {
    throw new AppDocumentError(shown, ['(the document): the app folder has no app.json']);
  }
  const families = new Set(readFontMetadata(root).map((entry) => entry.family));
  const checked = checkAppDocument(readFileSync(path), {
    assetKeys: new Set(listAssetKeys(sources)),
    hasFamily: (family) => families.has(family),
    readFile: folderReader(sources),
  });
  if (checked.problems) throw new AppDocumentError(shown, checked.problems);
  documents.set(path, { changed, document: checked.document });
  return checked.document;
}

/**
 * Compiles the chosen app's document into the app as `virtual:app-document`: the checked data
 * with its defaults filled in, so the app reads no file and needs no checker at run time.
 */
export function appDocument(sources: AssetSources): Plugin {
  return {
    name: 'app-document',
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(loadAppDocument(sources))};`;
    },
    generateBundle(_options, bundle) {
      // The schema's library serves the build; a value import of it in the app would ship it.
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const leaked = Object.keys(chunk.modules).find((m) => m.includes('/node_modules/valibot/'));
        if (leaked) {
          this.error(
            `${chunk.fileName} bundles the document checker (${leaked.split('node_modules/')[1]}): the app imports the document's types only.`,
          );
        }
      }
    },
  };
}
