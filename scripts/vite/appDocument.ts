import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import type { LaterDocumentPart } from '../../src/app/config/documentParts.ts';
import { checkAppDocument } from '../../src/build/appDocumentCheck.ts';
import { splitDocument } from '../../src/build/documentParts.ts';
import { readFontMetadata } from '../fontMetadata.ts';
import { type AssetSources, listAssetKeys, reachedWithoutLinks } from './contentAssets.ts';

const VIRTUAL_ID = 'virtual:app-document';
// The document in two parts: the first screen's, with the entry, and the rest, fetched later.
const FIRST_PART_ID = 'virtual:app-document-first';
const LATER_PART_ID = 'virtual:app-document-later';
const PARTS = [VIRTUAL_ID, FIRST_PART_ID, LATER_PART_ID];
// A slice's id ends in a name its file is called after.
const SLICE_PREFIX = `${LATER_PART_ID}/app-document-`;

/**
 * The later part in slices of about `SLICE_BYTES` of JSON each, the drawer in the first: each
 * file stays small enough for the offline cache to take it, however large the app grows.
 */
const SLICE_BYTES = 1 << 20;

function laterSlices(later: LaterDocumentPart) {
  const slices: {
    activities: LaterDocumentPart['activities'];
    drawer?: LaterDocumentPart['drawer'];
  }[] = [{ activities: [], drawer: later.drawer }];
  let bytes = JSON.stringify(later.drawer).length;
  for (const entry of later.activities) {
    const size = JSON.stringify(entry).length;
    if (bytes + size > SLICE_BYTES && slices.at(-1)!.activities.length > 0) {
      slices.push({ activities: [] });
      bytes = 0;
    }
    slices.at(-1)!.activities.push(entry);
    bytes += size;
  }
  return slices;
}

/** A module whose value is `data`: JSON text is parsed faster than the same object literal. */
const dataModule = (data: unknown) =>
  `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;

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
 * with its defaults filled in, so the app reads no file and needs no checker at run time. The
 * app itself starts from `virtual:app-document-first`, the part its first screen needs, and
 * imports `virtual:app-document-later`, the rest, when a later screen needs it.
 */
export function appDocument(sources: AssetSources): Plugin {
  return {
    name: 'app-document',
    resolveId: (id) => (PARTS.includes(id) || id.startsWith(SLICE_PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith('\0')) return undefined;
      const name = id.slice(1);
      if (name === VIRTUAL_ID) return dataModule(loadAppDocument(sources));
      if (name === FIRST_PART_ID) return dataModule(splitDocument(loadAppDocument(sources)).first);
      const slices = laterSlices(splitDocument(loadAppDocument(sources)).later);
      if (name === LATER_PART_ID) {
        const imports = slices.map((_, i) => `import(${JSON.stringify(`${SLICE_PREFIX}${i}`)})`);
        return [
          '/** The rest of the document, from its slices, fetched side by side. */',
          'export const loadLaterPart = () =>',
          `  Promise.all([${imports.join(', ')}]).then((slices) => ({`,
          '    activities: slices.flatMap((slice) => slice.default.activities),',
          '    drawer: slices[0].default.drawer,',
          '  }));',
        ].join('\n');
      }
      if (!name.startsWith(SLICE_PREFIX)) return undefined;
      const slice = slices[Number(name.slice(SLICE_PREFIX.length))];
      return slice ? dataModule(slice) : undefined;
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
