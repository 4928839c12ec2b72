/**
 * How the app's own pages are kept apart from the app. Where the app can name a second origin
 * for them (the pages host, see `pagesOriginOf`), they are served from there: another origin
 * than the app's, so they cannot reach its window, storage, caches or worker, yet an origin of
 * their own, with storage that lasts and the browser's navigation API, through which their
 * bridge puts every navigation to the view before it happens. Where no pages host exists (the
 * shells, a deployment that names none, the app offline), each page runs in an opaque origin
 * (a sandbox without same-origin rights) instead: just as far from the app, but without
 * lasting storage and without the navigation API (see `webView`). What the pages need of the
 * app (decisions on their navigations, pulls, their address) they send through the bridge
 * script that the build puts into every page of the app's assets.
 */

/**
 * What the app's own pages may do: scripts and forms; no windows, no moving the app, and no
 * modal dialogs (`alert`, `confirm` and `prompt` answer at once, as if dismissed), which a page
 * could otherwise show without end over the app.
 */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-forms';

/**
 * The same for a page served from the pages host: it keeps that host's origin (which is not
 * the app's), and with it its storage and the navigation API.
 */
export const PAGES_HOST_SANDBOX = `${OWN_PAGE_SANDBOX} allow-same-origin`;

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|\[::1\]|localhost|.+\.localhost)$/i;
const HIGHEST_PORT = 65_535;

/**
 * The origin the app's own pages are served from, for an app at `app`: the host the app's
 * document names (`namedHost`) for the web app served over HTTPS, else, for an app served on
 * this machine, the app's own host name on the next port (the app's server listens on both);
 * undefined where there is none, and the pages run in the opaque sandbox.
 *
 * Storage lasts only where the two are the same site: a browser that keeps third-party
 * storage from framed pages (Chromium does by default) gives a page of another host name
 * framed by `127.0.0.1` none. A site ignores the port, so the next port of the app's own host
 * is the same site, yet another origin: the app's storage, caches and worker stay out of its
 * reach. A named host therefore belongs under the app's own domain.
 */
export function pagesOriginOf(app: URL, namedHost?: string): string | undefined {
  // The shells serve the app from "localhost" of their own: their pages stay with the files
  // they ship (a named host could hold another version of them), in the sandbox.
  if (namedHost) {
    return app.protocol === 'https:' && app.hostname !== 'localhost'
      ? `https://${namedHost}`
      : undefined;
  }
  if (app.protocol !== 'http:' || !LOOPBACK.test(app.hostname)) return undefined;
  const next = Number(app.port || 80) + 1;
  return next > HIGHEST_PORT ? undefined : `http://${app.hostname}:${next}`;
}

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
