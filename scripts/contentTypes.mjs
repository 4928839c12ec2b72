// The content types the app's files are served with, by the built app's server and in development.
import { extname } from 'node:path';

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.shtml': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * The content type of a file by its name's ending.
 * @param {string} file
 * @returns {string}
 */
export function contentTypeOf(file) {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Whether a browser shows a file of this name as an HTML page: the build puts the bridge into
 * each such page, and the view shows it as a page.
 * @param {string} file
 */
export function isHtmlPage(file) {
  return contentTypeOf(file).startsWith('text/html');
}

/**
 * The file endings of documents a browser parses as XML into a page (XHTML), which runs the
 * scripts written in it. The bridge cannot be put into them as into an HTML page.
 */
export const XML_PAGE_ENDINGS = ['.xhtml', '.xht'];

/** Types a browser shows without running anything of the file's own. */
const PASSIVE_TYPE =
  /^(?:image\/(?:png|jpeg|gif|webp|avif|x-icon)|font\/|audio\/|video\/|text\/(?:css|javascript|plain)|application\/(?:json|manifest\+json|wasm))\b/;

/**
 * Whether a file of the app's content is shown as it is, with no script of its own able to
 * run: pictures in the common raster formats, style sheets, fonts, media, plain text, scripts
 * and data shown as text. Anything else (an SVG or XML document, which can run scripts, and
 * every type not named here) is served to be saved, never shown in the view; a picture in SVG
 * is still drawn where a page shows it as an image.
 * @param {string} file
 */
export function isPassiveContent(file) {
  return PASSIVE_TYPE.test(contentTypeOf(file));
}
