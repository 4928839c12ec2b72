import type { OfflineCache } from '../offlineCache';
import { pageLoaded } from './pageLoaded';
import { REFILL_MESSAGE } from './precacheRefill';

/** What the worker takes as leave to replace the version that runs now. */
const TAKE_OVER = { type: 'SKIP_WAITING' };

function workers(win: Window): ServiceWorkerContainer | undefined {
  const sw = win.navigator.serviceWorker;
  return sw && win.isSecureContext ? sw : undefined;
}

/**
 * A new version, once installed, waits; this lets it take over (and claim this page) as soon
 * as it is ready. A first install has nothing to replace and needs no leave.
 */
function letNewVersionsIn(sw: ServiceWorkerContainer, registration: ServiceWorkerRegistration) {
  const promote = (worker: ServiceWorker | null) => {
    if (worker && sw.controller) worker.postMessage(TAKE_OVER);
  };
  const promoteOnceInstalled = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') promote(worker);
    });
  };
  promote(registration.waiting);
  // The version the start's own check found may still be installing (a large deploy): its
  // 'updatefound' is long past, and unwatched it would wait for the next start.
  promoteOnceInstalled(registration.installing);
  registration.addEventListener('updatefound', () => promoteOnceInstalled(registration.installing));
}

/**
 * What the app's worker is doing, marked on the document's root element as
 * `data-offline-cache`, for whoever waits on it (the end-to-end tests): `installing` the first
 * version (or again after a failure), `ready` once a version serves the page, `updating` while
 * a new version installs beside it, `updated` once that version has taken over, `failed` when
 * a version could not be installed, `unavailable` where the server builds no worker.
 */
export type OfflineCacheState =
  | 'installing'
  | 'ready'
  | 'updating'
  | 'updated'
  | 'failed'
  | 'unavailable';

const markState = (win: Window, state: OfflineCacheState) =>
  win.document.documentElement.setAttribute('data-offline-cache', state);

function markStates(
  win: Window,
  sw: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
) {
  const mark = (state: OfflineCacheState) => markState(win, state);
  let controlled = sw.controller !== null;
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    mark(controlled ? 'updating' : 'installing');
    let installed = false;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') installed = true;
      else if (worker.state === 'redundant' && !installed) mark('failed');
    });
  };
  mark(controlled ? 'ready' : 'installing');
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  sw.addEventListener('controllerchange', () => {
    mark(controlled ? 'updated' : 'ready');
    controlled = true;
  });
}

/**
 * The service worker precaches the app and its content, so the app opens offline once it has
 * been loaded. A new version installs beside the running one and replaces it only when the
 * page has all its code, or at the next start, whichever comes first: a page never loses a
 * file it still needs, and no version is more than one start late.
 */
export function createWebOfflineCache(win?: Window) {
  const at = () => win ?? window;
  return {
    checkForUpdate() {
      const sw = workers(at());
      if (!sw?.controller) return;
      void sw
        .getRegistration()
        .then((registration) => registration?.update())
        .catch(() => {
          // Offline, or the check failed: the next start asks again.
        });
    },
    start() {
      const sw = workers(at());
      if (!sw) return;
      void pageLoaded(at())
        .then(() => sw.register(`${import.meta.env.BASE_URL}sw.js`))
        .then((registration) => {
          markStates(at(), sw, registration);
          letNewVersionsIn(sw, registration);
          // The worker that kept the app checks that it still holds every file (see
          // `precacheRefill`); a first install has just fetched them all.
          if (sw.controller && at().navigator.onLine) {
            sw.controller.postMessage({ type: REFILL_MESSAGE });
          }
        })
        .catch(() => {
          // Without the cache the app still works online; nothing to tell the user.
        });
    },
  } satisfies OfflineCache;
}

/**
 * Where the server builds no service worker (the development server, whose answer for the
 * worker's address is the app's page, which the browser refuses as a script): nothing is kept
 * for offline use, and the page says so once it would have started.
 */
export function createUnavailableOfflineCache(win?: Window) {
  return {
    checkForUpdate() {},
    start() {
      markState(win ?? window, 'unavailable');
    },
  } satisfies OfflineCache;
}
