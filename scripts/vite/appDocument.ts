import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import { checkAppDocument } from '../../src/build/appDocumentCheck.ts';
import { DOCUMENT_FILE, shownPath } from '../appFolder.mjs';
import { readFontMetadata } from '../fontMetadata.ts';
import { type AssetSources, listAssetKeys, reachedWithoutLinks } from './contentAssets.ts';

const VIRTUAL_ID = 'virtual:app-document';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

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

/** The modules made from the app's folder, which an edit in it makes stale. */
const FOLDER_MODULES = [RESOLVED_ID, '\0virtual:asset-keys'];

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
