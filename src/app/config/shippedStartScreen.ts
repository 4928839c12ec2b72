import { configuredFonts } from 'virtual:configured-fonts';
import { assetPathOf } from '../../platform/assets';
import { startScreenHtml, startScreenPreloads } from '../../shell/dashboard/startScreenHtml';
import { createFontLookup } from '../../theme/fonts/fontLookup';
import { buildAppConfig } from './corvathConfig';

// The build resolves family names only: no font file is drawn here.
const noFontFiles = { ensure: () => Promise.resolve() };

/** The build's static first screen of this app. */
export function shippedStartScreen(base: string): { html: string; preloads: string } {
  const config = buildAppConfig(createFontLookup(configuredFonts, noFontFiles));
  const urlOf = (key: string) => assetPathOf(key, base);
  return { html: startScreenHtml(config, urlOf), preloads: startScreenPreloads(config, urlOf) };
}
