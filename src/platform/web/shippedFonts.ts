import latoBold from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import robotoLight from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';

/**
 * The font files bundled with the app (Latin subset), by registration name: the two variants
 * its configuration draws with. Their digests and lengths are in the font catalogue.
 */
export const shippedFontUrls: ReadonlyMap<string, string> = new Map([
  ['Lato_Bold', latoBold],
  ['Roboto_Light', robotoLight],
]);
