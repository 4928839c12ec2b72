import type { Plugin } from 'vite';
import { runnerImport } from 'vite';
import type { AppDocument } from '../../src/app/config/appDocument.ts';
import type { FontModules } from '../fontSubset.ts';
import { loadAppDocument } from './appDocument.ts';
import type { AssetSources } from './contentAssets.ts';

/** The module the app imports its font catalogue from; it holds the configured families only. */
const CONFIGURED_FONTS_ID = 'virtual:configured-fonts';
/** The module the web platform imports the addresses of the bundled font files from. */
const FONT_FILES_ID = 'virtual:shipped-font-files';
const RESOLVED = new Map([
  [CONFIGURED_FONTS_ID, `\0${CONFIGURED_FONTS_ID}`],
  [FONT_FILES_ID, `\0${FONT_FILES_ID}`],
]);

interface FontSubsetModule {
  configuredFontModules(root: string, document: AppDocument, appFolder?: string): FontModules;
}

/**
 * Serves `virtual:configured-fonts`, the catalogue entries of the families the app's
 * configuration names, and `virtual:shipped-font-files`, the files of the variants it draws
 * with, both read at build time from the full font metadata and the installed font packages.
 * The rest of the catalogue never reaches the bundle; a family the catalogue lacks fails the
 * build; a variant whose font package is not installed is named in a warning, and the app
 * draws that text in the fallback typeface.
 */
export function configuredFonts(sources: AssetSources): Plugin {
  let root = process.cwd();
  let modules: Promise<FontModules> | undefined;
  let warned = false;
  return {
    name: 'app-configured-fonts',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // Read again on every build, so a changed configuration is seen by the next one.
      modules = undefined;
      warned = false;
    },
    resolveId(id) {
      return RESOLVED.get(id);
    },
    async load(id) {
      if (id !== RESOLVED.get(CONFIGURED_FONTS_ID) && id !== RESOLVED.get(FONT_FILES_ID)) {
        return undefined;
      }
      // Loaded apart from the bundle, so the configuration and its imports are read as they
      // are now, and nothing of the full catalogue becomes part of the app's module graph.
      modules ??= runnerImport<FontSubsetModule>('/scripts/fontSubset.ts', {
        root,
        configFile: false,
        logLevel: 'silent',
      }).then(({ module }) =>
        module.configuredFontModules(root, loadAppDocument(sources, root), sources.app),
      );
      const { catalogue, files, missing } = await modules;
      if (!warned && missing.length > 0) {
        warned = true;
        this.warn(
          `No font file for ${missing.join('; ')}: that text is drawn in the fallback typeface until one is there.`,
        );
      }
      return id === RESOLVED.get(CONFIGURED_FONTS_ID) ? catalogue : files;
    },
  };
}
