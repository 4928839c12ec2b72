import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import { checkAppDocument } from '../../src/build/appDocumentCheck.ts';
import { splitDocument } from '../../src/build/documentParts.ts';
import { readFontMetadata } from '../fontMetadata.ts';
import { type AssetSources, listAssetKeys } from './contentAssets.ts';

const VIRTUAL_ID = 'virtual:app-document';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
// The document in two parts: the first screen's, with the entry, and the rest, fetched later.
const FIRST_PART_ID = 'virtual:app-document-first';
const LATER_PART_ID = 'virtual:app-document-later';
const PARTS = [VIRTUAL_ID, FIRST_PART_ID, LATER_PART_ID];

/** A module whose value is `data`: JSON text is parsed faster than the same object literal. */
const dataModule = (data: unknown) =>
  `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;

/** The name of the configuration document in an app's folder. */
export const DOCUMENT_FILE = 'app.json';

/** A document that breaks its rules: the build stops with the list, not with a stack trace. */
export class AppDocumentError extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly string[],
  ) {
    const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
    super(`${file} has ${count}:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'AppDocumentError';
  }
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
  const inProject = relative(root, path).split('\\').join('/');
  const shown = inProject.startsWith('..') ? path : inProject;
  if (!existsSync(path)) {
    throw new AppDocumentError(shown, ['(the document): the app folder has no app.json']);
  }
  const families = new Set(readFontMetadata(root).map((entry) => entry.family));
  const checked = checkAppDocument(readFileSync(path, 'utf8'), {
    assetKeys: new Set(listAssetKeys(sources)),
    hasFamily: (family) => families.has(family),
  });
  if (checked.problems) throw new AppDocumentError(shown, checked.problems);
  documents.set(path, { changed, document: checked.document });
  return checked.document;
}

/**
 * Compiles the chosen app's document into the app as `virtual:app-document`: the checked data
 * with its defaults filled in, so the app reads no file and needs no checker at run time. The
 * app itself starts from `virtual:app-document-first`, the part its first screen needs, and
 * imports `virtual:app-document-later`, the rest, when a later screen needs it.
 */
export function appDocument(sources: AssetSources): Plugin {
  return {
    name: 'app-document',
    resolveId: (id) => (PARTS.includes(id) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith('\0') || !PARTS.includes(id.slice(1))) return undefined;
      const doc = loadAppDocument(sources);
      if (id === RESOLVED_ID) return dataModule(doc);
      const parts = splitDocument(doc);
      return dataModule(id.slice(1) === FIRST_PART_ID ? parts.first : parts.later);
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
