import { buildAppConfig } from './corvathConfig';
import { validateConfig } from './validateConfig';

/** The build's check of this app's configuration against the assets it ships. */
export function checkShippedConfig(assetKeys: readonly string[] | undefined): void {
  const config = buildAppConfig((family, base) => ({ ...base, fontFamily: family, inherit: true }));
  validateConfig(config, assetKeys && new Set(assetKeys));
}
