import { runnerImport } from 'vite';
import type * as ShippedConfig from '../../src/build/shippedConfig.ts';
import { appDocument } from './appDocument.ts';
import { configuredFonts } from './configuredFonts.ts';
import type { AssetSources } from './contentAssets.ts';

export type ShippedConfigModule = typeof ShippedConfig;

/**
 * What the build takes from the chosen app's configuration, loaded through Vite so that the
 * app's modules resolve and see their environment as they do in the app.
 */
export async function loadShippedConfig(sources: AssetSources): Promise<ShippedConfigModule> {
  const { module } = await runnerImport<ShippedConfigModule>('/src/build/shippedConfig.ts', {
    configFile: false,
    logLevel: 'silent',
    plugins: [appDocument(sources), configuredFonts(sources)],
  });
  return module;
}
