import { tapElement } from '../../platform/web/tapElement';
import { BRIDGE_CHANNEL } from './frameSandbox';
import { tapFromParent } from './frameTap';
import { hookOwnPage, type OwnPageReport } from './webWebViewOwnPage';

/**
 * The bridge: the first script of every page of the app's assets. The page runs in an origin
 * of its own, so the app cannot hook it from outside; the bridge hooks it from inside and
 * reports to the app by message.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(String(key)) ?? null,
    setItem: (key, value) => void items.set(String(key), String(value)),
    removeItem: (key) => void items.delete(String(key)),
    clear: () => items.clear(),
  };
}

function startBridge(win: Window): void {
  const parent = win.parent;
  // Opened on its own, outside the app: nothing to report to.
  if (parent === win) return;
  const post = (report: OwnPageReport) =>
    parent.postMessage({ channel: BRIDGE_CHANNEL, report }, '*');
  if (win.origin !== 'null') {
    // Framed with the app's own rights: the sandbox did not hold, so the page must not run.
    win.stop();
    win.document.documentElement.replaceChildren();
    return;
  }
  // An opaque origin has no storage: the page gets storage for its own lifetime instead of an
  // error on first use.
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      void win[name];
    } catch {
      Object.defineProperty(win, name, { value: memoryStorage(), configurable: true });
    }
  }
  hookOwnPage(win, { report: post });
  const page = Math.random().toString(36).slice(2);
  // A tap on the app's layers over the frame (the drawer's edge strip) that belongs here.
  win.addEventListener('message', (event) => {
    const tap = tapFromParent(event, parent, page);
    const target = tap && win.document.elementFromPoint(tap.x, tap.y);
    if (target) tapElement(target, tap.x, tap.y);
  });
  post({ kind: 'ready', page, href: win.location.href });
  win.addEventListener('pagehide', () => post({ kind: 'leaving', page }));
}

startBridge(window);
