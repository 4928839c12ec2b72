import type { Plugin } from 'vite';
import { runnerImport } from 'vite';

/** The module the app imports its font catalogue from; it holds the configured families only. */
const CONFIGURED_FONTS_ID = 'virtual:configured-fonts';
const RESOLVED_ID = `\0${CONFIGURED_FONTS_ID}`;

interface FontSubsetModule {
  configuredFontModule(root: string): string;
}

/**
 * Serves `virtual:configured-fonts`: the catalogue entries of the families the app's
 * configuration names, read from the full font metadata at build time. The rest of the
 * catalogue never reaches the bundle; a family the catalogue lacks fails the build.
 */
export function configuredFonts(): Plugin {
  let root = process.cwd();
  return {
    name: 'corvath-configured-fonts',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === CONFIGURED_FONTS_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      // Loaded apart from the bundle, so the configuration and its imports are read as they
      // are now, and nothing of the full catalogue becomes part of the app's module graph.
      const { module } = await runnerImport<FontSubsetModule>('/scripts/fontSubset.ts', {
        root,
        configFile: false,
        logLevel: 'silent',
      });
      return module.configuredFontModule(root);
    },
  };
}
