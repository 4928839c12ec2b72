import type { Plugin } from 'vite';
import { runnerImport } from 'vite';
import { configuredFonts } from './configuredFonts.ts';

interface CheckModule {
  checkShippedConfig(assetKeys: readonly string[] | undefined): void;
}

/** Fails the build when the app's configuration breaks an invariant the runtime relies on. */
export function configCheck(listAssetKeys: () => readonly string[] | undefined): Plugin {
  return {
    name: 'corvath-config-check',
    apply: 'build',
    async buildStart() {
      const { module } = await runnerImport<CheckModule>('/src/app/config/checkShippedConfig.ts', {
        configFile: false,
        logLevel: 'silent',
        plugins: [configuredFonts()],
      });
      module.checkShippedConfig(listAssetKeys());
    },
  };
}
