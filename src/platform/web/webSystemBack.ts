import type { SystemBack } from '../systemBack';

const MARK = 'corvathPage';

type HistoryOp = { readonly kind: 'push' } | { readonly kind: 'remove'; readonly count: number };

/**
 * Browser history as the back stack: one `pushState` entry per page above the first.
 *
 * Going back in history completes later (with a popstate event) while pushing is immediate, so
 * changes run in order through a queue: a push asked for right after a pop waits until the
 * pop's entry is gone, otherwise the pop would take the new entry with it.
 */
export function createWebSystemBack(win: Window = window) {
  const handlers = new Set<() => void>();
  const ops: HistoryOp[] = [];
  let awaitingPop = false;
  let depth = 0;

  function run() {
    while (!awaitingPop && ops.length > 0) {
      const op = ops.shift()!;
      if (op.kind === 'push') {
        win.history.pushState({ [MARK]: true }, '');
      } else {
        awaitingPop = true;
        win.history.go(-op.count);
      }
    }
  }

  win.addEventListener('popstate', () => {
    if (awaitingPop) {
      awaitingPop = false;
      run();
      return;
    }
    depth = Math.max(0, depth - 1);
    for (const handler of [...handlers]) handler();
  });

  return {
    pushEntry() {
      depth++;
      ops.push({ kind: 'push' });
      run();
    },
    removeEntries(count) {
      const n = Math.min(count, depth);
      if (n <= 0) return;
      depth -= n;
      ops.push({ kind: 'remove', count: n });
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
