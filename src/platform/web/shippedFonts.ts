/**
 * The font files bundled with the app (Latin subset), by registration name: the variants its
 * configuration draws with, chosen by the build. Their digests and lengths are in the font
 * catalogue.
 */
export { shippedFontUrls } from 'virtual:shipped-font-files';
