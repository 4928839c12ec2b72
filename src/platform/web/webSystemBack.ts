import type { SystemBack } from '../systemBack';

/** The mark of the app's history entries: how many of its entries lie under each. */
export const PAGE_MARK = 'appPage';
const MARK = PAGE_MARK;
const FIRST_ADDRESS = '/';

type HistoryOp =
  | { readonly kind: 'push'; readonly depth: number; readonly address: string }
  | { readonly kind: 'replace'; readonly address: string }
  | { readonly kind: 'go'; readonly delta: number };

/** How many of the app's entries lie under the entry `state` belongs to (0: the app's own). */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[MARK];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Browser history as the back stack: one `pushState` entry per page above the first, each
 * marked with its depth, so that every arrival on an entry says where it lies:
 * - below the current depth: the user went back (once per entry skipped);
 * - above it: the user went forward onto an entry of a page that is gone; it is stepped back
 *   over at once, so forward never changes the pages;
 * - at start, above zero: the page was reloaded (or reopened) deep in a stack that is gone, so
 *   the app steps back to its own entry and lays the entries of the pages it starts with over
 *   it: the browser's back walks them down and leaves the app from the first.
 *
 * Each entry carries the address of its page, so the address bar names the page on top.
 *
 * Going back in history completes later (with a popstate event) while pushing is immediate, so
 * changes run in order through a queue: a push asked for right after a pop waits until the
 * pop's entry is gone, otherwise the pop would take the new entry with it.
 */
/**
 * Whether the app runs in a window of its own, started from the home screen: no browser
 * controls, so no back button around it.
 */
export function inOwnWindow(win: Window): boolean {
  const query = (mode: string) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true;
  const iosStandalone = (win.navigator as (Navigator & { standalone?: boolean }) | undefined)
    ?.standalone;
  return query('standalone') || query('fullscreen') || iosStandalone === true;
}

export function createWebSystemBack(win: Window = window) {
  const handlers = new Set<() => void>();
  const ops: HistoryOp[] = [];
  let awaitingPop = false;
  let depth = 0;

  function run() {
    while (!awaitingPop && ops.length > 0) {
      const op = ops.shift()!;
      if (op.kind === 'push') {
        win.history.pushState({ [MARK]: op.depth }, '', op.address);
      } else if (op.kind === 'replace') {
        win.history.replaceState(null, '', op.address);
      } else {
        awaitingPop = true;
        win.history.go(op.delta);
      }
    }
  }

  win.addEventListener('popstate', (event) => {
    const landed = depthOf(event.state);
    if (awaitingPop) {
      awaitingPop = false;
      run();
      return;
    }
    if (landed > depth) {
      ops.unshift({ kind: 'go', delta: depth - landed });
      run();
      return;
    }
    const presses = depth - landed;
    depth = landed;
    for (let i = 0; i < presses; i++) for (const handler of [...handlers]) handler();
  });

  const restored = depthOf(win.history.state);
  const openedAt = win.location?.pathname;

  return {
    hasOwnControl: !inOwnWindow(win),
    openedAt,
    begin(addresses) {
      if (restored > 0) ops.push({ kind: 'go', delta: -restored });
      if (restored > 0 || (openedAt !== undefined && openedAt !== FIRST_ADDRESS))
        ops.push({ kind: 'replace', address: FIRST_ADDRESS });
      for (const address of addresses) {
        depth++;
        ops.push({ kind: 'push', depth, address });
      }
      run();
    },
    pushEntry(address) {
      depth++;
      ops.push({ kind: 'push', depth, address });
      run();
    },
    removeEntries(count) {
      const n = Math.min(count, depth);
      if (n <= 0) return;
      depth -= n;
      ops.push({ kind: 'go', delta: -n });
      run();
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
