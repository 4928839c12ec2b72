import type { SystemBack } from '../systemBack';

const MARK = 'corvathPage';

/** Browser history as the back stack: one `pushState` entry per page above the first. */
export function createWebSystemBack(win: Window = window) {
  const handlers = new Set<() => void>();
  // Entries the app removed itself: their popstate events are ours, not the user's.
  let selfRemoved = 0;
  let depth = 0;

  win.addEventListener('popstate', () => {
    if (selfRemoved > 0) {
      selfRemoved--;
      return;
    }
    depth = Math.max(0, depth - 1);
    for (const handler of [...handlers]) handler();
  });

  return {
    pushEntry() {
      depth++;
      win.history.pushState({ [MARK]: depth }, '');
    },
    removeEntries(count) {
      const n = Math.min(count, depth);
      if (n <= 0) return;
      depth -= n;
      selfRemoved++;
      win.history.go(-n);
    },
    onBack(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exitApp() {
      // A page cannot close its tab; with no entries of ours left, the browser's own back
      // already leaves the app.
    },
  } satisfies SystemBack;
}
