const CONTENT_FOLDER = 'downloaded_assets';
// Encoded dots, slashes and backslashes left after one decoding: a second decoding further on
// (by the address parser or a server) would turn them into path steps.
const ENCODED_PATH_CHARACTER = /%(2e|2f|5c)/i;

/**
 * The asset path of a sub page named by an in-app link: "downloaded_assets" + route + sub
 * path, with the sub path decoded once and its "." and ".." steps resolved. The sub path comes
 * from page content, so a path that would leave the activity's own folder
 * ("downloaded_assets/<id>/"), or that carries a backslash, a NUL or a still-encoded path
 * character, is refused (undefined).
 */
export function subpageAssetPath(route: string, subPath: string): string | undefined {
  const id = route.startsWith('/') ? route.slice(1) : route;
  if (id === '' || id.includes('/') || id === '.' || id === '..') return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(subPath);
  } catch {
    return undefined;
  }
  if (/[\\\0]/.test(decoded) || /[\\\0]/.test(id) || ENCODED_PATH_CHARACTER.test(decoded)) {
    return undefined;
  }
  const steps: string[] = [];
  const parts = decoded.split('/');
  for (const [i, part] of parts.entries()) {
    if (part === '..') {
      if (steps.length === 0) return undefined;
      steps.pop();
    } else if (part !== '.' && (part !== '' || i === parts.length - 1)) {
      steps.push(part);
    }
  }
  // A trailing "/" (or "/.", "/..") names the folder itself, as the link wrote it.
  const last = parts[parts.length - 1];
  if ((last === '.' || last === '..') && steps[steps.length - 1] !== '') steps.push('');
  return [CONTENT_FOLDER, id, ...steps].join('/');
}
