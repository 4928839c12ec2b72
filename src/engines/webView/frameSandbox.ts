/**
 * How the app's own pages are kept apart from the app: each runs in an opaque origin of its
 * own (a sandbox without same-origin rights), so that it cannot reach the app's window,
 * storage, caches or service worker. What they need of the app (decisions on their links,
 * pulls, their address) they send through the bridge script that the build puts into every
 * page of the app's assets.
 *
 * Why an opaque origin and not a second origin for content: it needs no second host from the
 * deployment and none from the shells (whose app has the shell's origin alone), and it works
 * offline from the first start, through the app's own service worker. A second origin would
 * need its own worker, installed by a first visit to a local page, and the browser refuses a
 * worker to a frame of another site. What it costs: such a page has no navigation API and no
 * lasting storage (see `webView`).
 */

/**
 * What the app's own pages may do: scripts and forms; no windows, no moving the app, and no
 * modal dialogs (`alert`, `confirm` and `prompt` answer at once, as if dismissed), which a page
 * could otherwise show without end over the app.
 */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-forms';

/** The same rights given by a response's Content-Security-Policy. */
export const OWN_PAGE_POLICY = `sandbox ${OWN_PAGE_SANDBOX}`;

/**
 * A frame's sandbox attribute when the app's service worker sandboxes every page it serves
 * into a frame: the frame then has to let that worker answer its navigations (the browser
 * hands no worker the navigations of a frame whose attribute takes the origin away), and the
 * response's policy takes the origin away instead.
 */
export const OWN_PAGE_SANDBOX_BY_WORKER = `${OWN_PAGE_SANDBOX} allow-same-origin`;

/** Where the app's service worker tells that it sandboxes framed pages (relative to its scope). */
export const WORKER_SANDBOX_MARK_PATH = '__own-pages-sandboxed';
export const WORKER_SANDBOX_MARK_HEADER = 'X-Own-Pages-Sandboxed';

/** Where the app's assets are served, relative to the app. */
export const ASSET_FOLDER = 'assets/';

/** The channel name of the bridge's messages, so that the app tells them from others. */
export const BRIDGE_CHANNEL = 'app-own-page';
