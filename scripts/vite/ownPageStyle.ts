/*
 * Makes one style sheet from the app's font faces and hands it out in two ways: the development
 * server answers requests for it, and a build emits it as an asset together with the fonts. Both
 * go through `load`, which runs the font module, gets the faces and derives the CSS from them, so
 * the sheet and the font files come from the same list. The project root that `load` uses is
 * settled in `configResolved`, before either path runs.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { runnerImport } from 'vite';
import type { ShippedFontFace } from '../fontSubset.ts';
import { loadAppDocument } from './appDocument.ts';
import type { AssetSources } from './contentAssets.ts';
import type { ShippedConfigModule } from './shippedConfig.ts';

/**
 * The compiler does not check this shape against the module loaded at run time, so a change to the
 * function's parameters there must be repeated here.
 */
interface FontSubsetModule {
  shippedFontFaces(root: string, document: unknown, appFolder?: string): readonly ShippedFontFace[];
}

/**
 * Writes `assets/app_theme.css`, the app's font faces and colour variables for its own pages,
 * with the font files it names under `assets/fonts/`, beside the pages that link it; served
 * at the same addresses by the development server.
 */
export function ownPageStyle(
  sources: AssetSources,
  shipped: ShippedConfigModule,
  files: { readonly style: string; readonly fonts: string },
): Plugin {
  let root = process.cwd();
  const load = async () => {
    // `configFile: false` keeps this import from loading the project's own Vite configuration
    // again.
    const { module } = await runnerImport<FontSubsetModule>('/scripts/fontSubset.ts', {
      root,
      configFile: false,
      logLevel: 'silent',
    });
    const faces = module.shippedFontFaces(root, loadAppDocument(sources, root), sources.app);
    return { faces, css: shipped.shippedOwnPageStyle(faces) };
  };
  return {
    name: 'app-own-page-style',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0] ?? '';
        const style = url === `/assets/${files.style}`;
        // With `fonts` as the folder, `/assets/fonts/a.woff2?v=1` gives `a.woff2`. An address
        // ending in a slash gives an empty name, which still counts as a font request and is
        // looked up below.
        const font = url.startsWith(`/assets/${files.fonts}/`) ? url.split('/').pop() : undefined;
        if (!style && font === undefined) return next();
        load()
          .then(async ({ faces, css }) => {
            if (style) {
              res.setHeader('Content-Type', 'text/css; charset=utf-8');
              res.end(css);
              return;
            }
            // The requested name is only compared with the known faces. The path that is read
            // comes from the face, never from the address.
            const face = faces.find((f) => f.file === font);
            if (!face) {
              res.statusCode = 404;
              res.end('Not found');
              return;
            }
            res.setHeader('Content-Type', 'font/woff2');
            // Browsers fetch fonts under the cross-origin rules, so a page in an opaque origin
            // would be refused the font without this header.
            res.setHeader('Access-Control-Allow-Origin', '*');
            res.end(await readFile(face.path));
          })
          .catch(next);
      });
    },
    async generateBundle() {
      const { faces, css } = await load();
      // `fileName` fixes the exact address, where `name` would let the bundler add a hash that the
      // pages' links could not know.
      this.emitFile({ type: 'asset', fileName: `assets/${files.style}`, source: css });
      for (const face of faces) {
        this.emitFile({
          type: 'asset',
          fileName: `assets/${files.fonts}/${face.file}`,
          source: await readFile(face.path),
        });
      }
    },
  };
}
