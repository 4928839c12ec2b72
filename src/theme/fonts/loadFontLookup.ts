import type { FontLoader } from '../../platform/fontLoader';
import type { DebugLog } from '../../platform/log';
import { createFontLookup, type FontLookup } from './fontLookup';

/**
 * The font lookup over every family of the catalogue, for styles named at run time rather
 * than by the configuration. The table is loaded on the first call (its own chunk, kept out
 * of the start-up); await this once, then look fonts up synchronously:
 *
 *   const lookupFont = await loadFontLookup(platform.fonts, platform.log);
 *   const style = lookupFont('Zilla Slab', { fontWeight: 600, inherit: true });
 */
export async function loadFontLookup(
  loader: FontLoader,
  log?: Pick<DebugLog, 'developerLog'>,
): Promise<FontLookup> {
  const { fontCatalogue } = await import('./fontCatalogue.generated');
  return createFontLookup(fontCatalogue, loader, log);
}
