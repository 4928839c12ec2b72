import { tapElement } from '../../platform/web/tapElement';
import { BRIDGE_CHANNEL } from './frameSandbox';
import { tapFromParent } from './frameTap';
import { hookOwnPage, type OwnPageReport } from './webWebViewOwnPage';
import { withholdPeerConnections } from './withholdPeerConnections';

/**
 * The bridge: the first script of every page of the app's assets. The page runs in an origin
 * of its own, so the app cannot hook it from outside; the bridge hooks it from inside and
 * reports to the app over a port of its own.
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

/**
 * A frame's name outlives its page: what one page writes there, the next page in the frame
 * reads, whatever site that is. Each page keeps a name of its own instead, for its lifetime.
 */
function keepNameToPage(win: Window): void {
  let name = '';
  Object.defineProperty(win, 'name', {
    configurable: false,
    enumerable: true,
    get: () => name,
    set: (value: unknown) => {
      name = String(value);
    },
  });
}

/**
 * Whether the page can reach into the app's window: it then has the app's origin. A page of
 * the pages host has an origin of its own and one in the sandbox an opaque one; neither can.
 */
function readsApp(parent: Window): boolean {
  try {
    return parent.location.href !== undefined;
  } catch {
    return false;
  }
}

function startBridge(win: Window): void {
  const parent = win.parent;
  // Opened on its own, outside the app: nothing to report to.
  if (parent === win) return;
  if (readsApp(parent)) {
    // Framed with the app's own rights: the sandbox did not hold, so the page must not run.
    win.stop();
    win.document.documentElement.replaceChildren();
    return;
  }
  // An opaque origin has no storage (nor has a page of the pages host where the browser keeps
  // third-party storage from framed pages): the page gets storage for its own lifetime instead
  // of an error on first use.
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      void win[name];
    } catch {
      Object.defineProperty(win, name, { value: memoryStorage(), configurable: true });
    }
  }
  withholdPeerConnections(win);
  keepNameToPage(win);
  // The bridge's own channel to the app. The port goes over with the bridge's first message,
  // before any script of the page runs, and the page never sees it: what the page posts to
  // the app's window itself is not taken as a report. The functions are taken now, so a page
  // that replaces them later cannot get at the port through them.
  const { port1: port, port2 } = new MessageChannel();
  const send = MessagePort.prototype.postMessage;
  const apply = Reflect.apply;
  const post = (report: OwnPageReport) => apply(send, port, [report]);
  const page = Math.random().toString(36).slice(2);
  const ready: OwnPageReport = { kind: 'ready', page, href: win.location.href };
  parent.postMessage({ channel: BRIDGE_CHANNEL, hello: ready }, '*', [port2]);
  hookOwnPage(win, { report: post });
  // A tap on the app's layers over the frame (the drawer's edge strip) that belongs here.
  win.addEventListener('message', (event) => {
    const tap = tapFromParent(event, parent, page);
    const target = tap && win.document.elementFromPoint(tap.x, tap.y);
    if (target) tapElement(target, tap.x, tap.y);
  });
  // Only the browser's own pagehide: a page that dispatches one of its own is still there.
  win.addEventListener('pagehide', (event) => {
    if (event.isTrusted) post({ kind: 'leaving', page });
  });
}

startBridge(window);
