import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { contentTypeOf } from '../contentTypes.mjs';
import { bridgeScript, prepareOwnPage } from './ownPages.ts';

const VIRTUAL_ID = 'virtual:asset-keys';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** The app's content, in its folder and among the built app's assets. */
export const CONTENT_FOLDER = 'downloaded_assets';
/** The app's install icons, in its folder and in the built app. */
export const ICON_FOLDER = 'icons';

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => name.split(sep).join('/'))
    .sort();
}

/** Where the built app's assets come from: the runtime's own files and the chosen app's. */
export interface AssetSources {
  /** The runtime's own files (the error page), shipped as "assets/<name>". */
  readonly runtime: string;
  /** The app's folder: its content, shipped as "downloaded_assets/<path>", and its icons. */
  readonly app: string;
}

/** Makes a runtime file (by its name under "assets/") the app's own as it is served and copied. */
export type RuntimeFileFilter = (name: string, text: string) => string;

/** Every asset key the app ships: the runtime's files under "assets/", the content as it is. */
/** The style sheet of the app's fonts and colours the build writes beside the runtime's files. */
export const OWN_PAGE_STYLE = 'app_theme.css';

export function listAssetKeys(sources: AssetSources): string[] {
  return [
    ...listFiles(sources.runtime).map((name) => `assets/${name}`),
    // Written by the build, so the app's pages may link it.
    `assets/${OWN_PAGE_STYLE}`,
    ...listFiles(join(sources.app, CONTENT_FOLDER)).map((name) => `${CONTENT_FOLDER}/${name}`),
  ].sort();
}

/** The file behind a path under "/assets/", or undefined when none is shipped there. */
function fileOfAssetPath(sources: AssetSources, path: string): string | undefined {
  const inContent = path.startsWith(`${CONTENT_FOLDER}/`);
  const dir = inContent ? resolve(sources.app, CONTENT_FOLDER) : resolve(sources.runtime);
  const file = resolve(dir, `./${inContent ? path.slice(CONTENT_FOLDER.length + 1) : path}`);
  if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    return undefined;
  }
  return file;
}

/**
 * Serves the app's assets at "<base>assets/" (the bundles go to "static/") and its icons at
 * "<base>icons/", copies both into the build, and offers the list of shipped asset keys as a
 * module. Own pages are prepared for their frame as they are served and copied.
 */
export function contentAssets(
  sources: AssetSources,
  ownRuntimeFile: RuntimeFileFilter = (_name, text) => text,
): Plugin {
  let outDir = 'dist';
  const content = resolve(sources.app, CONTENT_FOLDER);
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
    const icon = url.startsWith(`/${ICON_FOLDER}/`);
    if (!url.startsWith('/assets/') && !icon) return next();
    const file = icon
      ? fileOfAssetPath({ runtime: resolve(sources.app, ICON_FOLDER), app: '' }, url.slice(7))
      : fileOfAssetPath(sources, url.slice('/assets/'.length));
    if (!file) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    res.setHeader('Content-Type', contentTypeOf(file));
    if (file.endsWith('.html')) {
      const inContent = file.startsWith(content + sep);
      const folder = inContent ? content : resolve(sources.runtime);
      readFile(file, 'utf8')
        .then((html) => (inContent ? html : ownRuntimeFile(relative(folder, file), html)))
        .then(async (html) => prepareOwnPage(html, file, folder, await bridgeScript()))
        .then((page) => res.end(page), next);
      return;
    }
    createReadStream(file).pipe(res);
  };
  return {
    name: 'app-content-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(listAssetKeys(sources))};`;
    },
    configureServer(server) {
      server.middlewares.use(serve);
    },
    async writeBundle() {
      const target = join(outDir, 'assets');
      await mkdir(target, { recursive: true });
      await cp(resolve(sources.runtime), target, { recursive: true });
      if (existsSync(content)) {
        await cp(content, join(target, CONTENT_FOLDER), { recursive: true });
      }
      const icons = resolve(sources.app, ICON_FOLDER);
      if (existsSync(icons)) await cp(icons, join(outDir, ICON_FOLDER), { recursive: true });
      // Every page is prepared for the frame it runs in (see `prepareOwnPage`).
      const bridge = await bridgeScript();
      for (const [dir, into] of [
        [resolve(sources.runtime), target],
        [content, join(target, CONTENT_FOLDER)],
      ] as const) {
        for (const name of listFiles(dir).filter((file) => file.endsWith('.html'))) {
          const source = join(dir, name);
          const text = await readFile(source, 'utf8');
          const html = dir === content ? text : ownRuntimeFile(name, text);
          await writeFile(join(into, name), await prepareOwnPage(html, source, dir, bridge));
        }
      }
    },
  };
}
