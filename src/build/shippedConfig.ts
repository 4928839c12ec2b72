import document from 'virtual:app-document';
import { configuredFonts } from 'virtual:configured-fonts';
import type { AppConfig } from '../app/config/appConfig';
import { configFromDocument } from '../app/configFromDocument';
import { assetPathOf } from '../platform/assets';
import { startScreenHtml, startScreenPreloads } from '../shell/dashboard/startScreenHtml';
import { createFontLookup } from '../theme/fonts/fontLookup';
import { type AppPackaging, appPackaging } from './appPackaging';
import { themedErrorPage } from './errorPage';
import { type OwnPageFontFace, ownPageStyleSheet } from './ownPageStyle';
import { headerRules, headersFile } from './securityHeaders';

// What the build takes from the chosen app's configuration, built from its document as the app
// builds it at start. The build resolves family names only: no font file is drawn here.
const noFontFiles = { ensure: () => Promise.resolve() };

let shipped: AppConfig | undefined;

function shippedConfig(): AppConfig {
  shipped ??= configFromDocument(document, createFontLookup(configuredFonts, noFontFiles));
  return shipped;
}

/** The static first screen, painted into the built page. */
export function shippedStartScreen(base: string): { html: string; preloads: string } {
  const config = shippedConfig();
  const urlOf = (key: string) => assetPathOf(key, base);
  return { html: startScreenHtml(config, urlOf), preloads: startScreenPreloads(config, urlOf) };
}

/** The runtime's error page in this app's colours, words and language. */
export function shippedErrorPage(template: string): string {
  return themedErrorPage(template, shippedConfig());
}

/** The style sheet of this app's fonts and colours that its own pages may link. */
export function shippedOwnPageStyle(faces: readonly OwnPageFontFace[]): string {
  return ownPageStyleSheet(shippedConfig(), faces);
}

/** The page's head, the web app manifest and the native shells' settings. */
export function shippedPackaging(): AppPackaging {
  return appPackaging(shippedConfig());
}

/**
 * The `_headers` file of this app's build, served at `base`; `inlineScripts` are the digests
 * ("sha256-…") of the scripts written into the built page, `savedKeys` the assets sent to be
 * saved, never shown as documents (see `headerRules`).
 */
export function shippedHeadersFile(
  base: string,
  inlineScripts: readonly string[] = [],
  savedKeys: readonly string[] = [],
): string {
  return headersFile(headerRules(shippedConfig(), base, inlineScripts, savedKeys));
}
