import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { cp, readFile, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { contentTypeOf } from '../contentTypes.mjs';
import { bridgeScript, prepareOwnPage } from './ownPages.ts';

const VIRTUAL_ID = 'virtual:asset-keys';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => name.split(sep).join('/'))
    .sort();
}

/** The asset key of a file in the asset folder: content keeps its path, the runtime's own files get "assets/". */
export function assetKeyOf(pathInFolder: string): string {
  return pathInFolder.startsWith('downloaded_assets/') ? pathInFolder : `assets/${pathInFolder}`;
}

/** Every asset key the app ships from `folder`. */
export function listAssetKeys(folder: string): string[] {
  return listFiles(folder).map(assetKeyOf);
}

/**
 * Serves the app's asset folder at "<base>assets/" (the bundles go to "static/"), copies it into
 * the build, and offers the list of shipped asset keys as a module.
 */
export function contentAssets(folder = 'assets'): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  const dir = () => resolve(root, folder);

  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
    if (!url.startsWith('/assets/')) return next();
    const file = resolve(dir(), `.${url.slice('/assets'.length)}`);
    if (!file.startsWith(dir() + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    res.setHeader('Content-Type', contentTypeOf(file));
    if (file.endsWith('.html')) {
      readFile(file, 'utf8')
        .then(async (html) => prepareOwnPage(html, file, dir(), await bridgeScript()))
        .then((page) => res.end(page), next);
      return;
    }
    createReadStream(file).pipe(res);
  };

  return {
    name: 'corvath-content-assets',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const keys = listAssetKeys(dir());
      return `export default ${JSON.stringify(keys)};`;
    },
    configureServer(server) {
      server.middlewares.use(serve);
    },
    async writeBundle() {
      const target = join(outDir, 'assets');
      await cp(dir(), target, { recursive: true });
      // Every page is prepared for the frame it runs in (see `prepareOwnPage`).
      const bridge = await bridgeScript();
      for (const name of listFiles(dir()).filter((file) => file.endsWith('.html'))) {
        const source = join(dir(), name);
        const html = await readFile(source, 'utf8');
        await writeFile(join(target, name), await prepareOwnPage(html, source, dir(), bridge));
      }
    },
  };
}
