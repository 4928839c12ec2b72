import { configuredFonts } from 'virtual:configured-fonts';
import { createFontLookup } from '../../theme/fonts/fontLookup';
import { buildAppConfig } from './corvathConfig';
import { validateConfig } from './validateConfig';

// The build resolves family names only: no font file is drawn here.
const noFontFiles = { ensure: () => Promise.resolve() };

/** The build's check of this app's configuration against the assets it ships. */
export function checkShippedConfig(assetKeys: readonly string[] | undefined): void {
  const config = buildAppConfig(createFontLookup(configuredFonts, noFontFiles));
  validateConfig(config, assetKeys && new Set(assetKeys));
}
