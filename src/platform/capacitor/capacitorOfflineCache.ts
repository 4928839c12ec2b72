import type { OfflineCache } from '../offlineCache';

/**
 * A shell loads the app from the files it ships, so it keeps no service worker: one would only
 * add a second copy that can go stale when the shell is updated. A worker left from an earlier
 * build is removed, so that it cannot keep serving that build.
 */
export function createCapacitorOfflineCache(win?: Window) {
  return {
    checkForUpdate() {
      // The shell's files are updated with the shell.
    },
    start() {
      const sw = (win ?? window).navigator.serviceWorker;
      if (!sw) return;
      void sw
        .getRegistrations()
        .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
        .catch(() => {
          // A web view that cannot list its workers has none serving the app; it runs from its files.
        });
    },
  } satisfies OfflineCache;
}
