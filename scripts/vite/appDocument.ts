import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import type { LaterDocumentPart } from '../../src/app/config/documentParts.ts';
import { checkAppDocument } from '../../src/build/appDocumentCheck.ts';
import { splitDocument } from '../../src/build/documentParts.ts';
import { DOCUMENT_FILE, shownPath } from '../appFolder.mjs';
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

export { DOCUMENT_FILE };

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
    // What the builder mends is in the message; where the checker ran is of no use to them.
    this.stack = `${this.name}: ${this.message}`;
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

const documents = new Map<string, { readonly changed: string; readonly document: AppDocument }>();

/**
 * The checked document of the app whose assets are `sources`, checked again once it or the
 * app's content has changed (a picture it names may have gone). Throws an `AppDocumentError`
 * naming every problem.
 */
export function loadAppDocument(sources: AssetSources, root = process.cwd()): AppDocument {
  const path = join(sources.app, DOCUMENT_FILE);
  const assetKeys = listAssetKeys(sources);
  const changed = `${existsSync(path) ? statSync(path).mtimeMs : -1}\n${assetKeys.join('\n')}`;
  const cached = documents.get(path);
  if (cached?.changed === changed) return cached.document;
  const inProject = relative(root, sources.app).split('\\').join('/');
  const shown = inProject.startsWith('..') ? resolve(sources.app) : inProject || '.';
  if (!existsSync(path)) {
    throw new AppDocumentError(shown, ['(the document): the app folder has no app.json']);
  }
  const families = new Set(readFontMetadata(root).map((entry) => entry.family));
  const checked = checkAppDocument(readFileSync(path), {
    assetKeys: new Set(assetKeys),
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

/** The modules made from the app's folder, which an edit in it makes stale. */
const FOLDER_MODULES = [...PARTS.map((part) => `\0${part}`), '\0virtual:asset-keys'];

/** What the page's error overlay shows for a broken document. */
export function documentOverlay(error: AppDocumentError, documentPath: string) {
  return {
    type: 'error' as const,
    err: { message: error.message, stack: '', id: documentPath, plugin: 'app-document' },
  };
}

/**
 * The development server follows the app's folder: an edit of the document or of the content
 * checks the document again. A sound document reloads the open pages with it, once
 * `takeIn` has taken it in (the page's head is made from it); a broken one shows its problems,
 * as the build prints them, in the terminal and in the pages' error overlay, also in a page
 * opened or reloaded meanwhile, until it is mended.
 */
export function followAppFolder(sources: AssetSources, takeIn: () => Promise<void>): Plugin {
  return {
    name: 'app-folder-follow',
    apply: 'serve',
    configureServer(server: ViteDevServer) {
      const folder = resolve(sources.app);
      const documentPath = join(folder, DOCUMENT_FILE);
      const hot = server.environments.client.hot;
      const logger = server.config.logger;
      let broken: AppDocumentError | undefined;
      const check = async () => {
        const graph = server.environments.client.moduleGraph;
        for (const id of FOLDER_MODULES) {
          const module = graph.getModuleById(id);
          if (module) graph.invalidateModule(module);
        }
        for (const [id, module] of graph.idToModuleMap)
          if (id.startsWith(`\0${SLICE_PREFIX}`)) graph.invalidateModule(module);
        // The check reads the content too (a page's links): whatever changed, it runs again.
        documents.clear();
        try {
          loadAppDocument(sources);
        } catch (error) {
          if (!(error instanceof AppDocumentError)) throw error;
          broken = error;
          logger.error(error.message, { timestamp: true });
          hot.send(documentOverlay(error, documentPath));
          return;
        }
        await takeIn();
        if (broken) logger.info(`${shownPath(documentPath)} is mended.`, { timestamp: true });
        broken = undefined;
        hot.send({ type: 'full-reload', path: '*' });
      };
      // Edits come in bursts (an editor writes, renames, touches): one check runs at a time,
      // and one more after it for whatever came in while it ran.
      let running: Promise<void> | undefined;
      let again = false;
      const follow = () => {
        if (running) {
          again = true;
          return;
        }
        running = check()
          .catch((error: unknown) => logger.error(String(error), { timestamp: true }))
          .finally(() => {
            running = undefined;
            if (again) {
              again = false;
              follow();
            }
          });
      };
      server.watcher.add(folder);
      server.watcher.on('all', (_event, file) => {
        if (file === folder || file.startsWith(folder + sep)) follow();
      });
      hot.on('vite:client:connect', (_data, client) => {
        if (broken) client.send(documentOverlay(broken, documentPath));
      });
    },
  };
}
