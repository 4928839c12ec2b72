// Headers for the app's own pages, for a server that serves the built app. The app needs
// none of them to keep its pages apart (its web view sandboxes them itself); they close the
// one way left: a page of another site that sends the view's frame back to the app's origin
// while no service worker answers it.

/** The rights the app's own pages get in their frame; kept equal to the app's own list. */
export const OWN_PAGE_POLICY = 'sandbox allow-scripts allow-forms allow-modals';

/**
 * Headers to add to a response the browser loads into a frame (`Sec-Fetch-Dest: iframe`): the
 * app's own pages run in an opaque origin of their own. Pages carry their scripts, styles and
 * pictures inline and as data addresses, so a policy for them must allow 'unsafe-inline' and
 * data: for scripts, styles, images and fonts.
 * @param {{ headers: Record<string, string | string[] | undefined> }} request
 * @returns {Record<string, string>}
 */
export function ownPageHeaders(request) {
  return request.headers['sec-fetch-dest'] === 'iframe'
    ? { 'Content-Security-Policy': OWN_PAGE_POLICY }
    : {};
}
