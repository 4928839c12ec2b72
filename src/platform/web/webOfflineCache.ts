import type { OfflineCache } from '../offlineCache';
import { pageLoaded } from './pageLoaded';

/**
 * Registers the service worker that precaches the app and its content, so the app opens
 * offline once it has been loaded. Registration waits for the first screen to settle.
 */
function registerOfflineCache(win: Window): void {
  const sw = win.navigator.serviceWorker;
  if (!sw || !win.isSecureContext) return;
  const register = () => {
    sw.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {
      // Without the cache the app still works online; nothing to tell the user.
    });
  };
  void pageLoaded(win).then(register);
}

export function createWebOfflineCache(win?: Window) {
  return { start: () => registerOfflineCache(win ?? window) } satisfies OfflineCache;
}
