// Headers for the app's own pages, for a server that serves the built app. The app needs
// none of them to keep its pages apart (its web view sandboxes them itself); they close the
// one way left: a page of another site that sends the view's frame back to the app's origin
// while no service worker answers it.

/** The rights the app's own pages get in their frame; kept equal to the app's own list. */
export const OWN_PAGE_POLICY = 'sandbox allow-scripts allow-forms allow-modals';

/**
 * Headers to add to a response the browser loads into a frame (`Sec-Fetch-Dest: iframe`), and
 * to every file under the asset folder: the app's own pages run in an opaque origin of their
 * own, also when someone opens one on its own. Pages carry their scripts, styles and pictures
 * inline and as data addresses, so a further policy for them must allow 'unsafe-inline' and
 * data: for scripts, styles, images and fonts.
 * @param {{ url?: string, headers: Record<string, string | string[] | undefined> }} request
 * @param {string} [assetsPath] the asset folder's path on the server
 * @returns {Record<string, string>}
 */
export function ownPageHeaders(request, assetsPath = '/assets/') {
  const path = (request.url ?? '').split('?')[0] ?? '';
  return request.headers['sec-fetch-dest'] === 'iframe' || path.startsWith(assetsPath)
    ? { 'Content-Security-Policy': OWN_PAGE_POLICY }
    : {};
}
