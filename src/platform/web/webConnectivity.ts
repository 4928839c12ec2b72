/*
 * Turns the browser's online flag and link type into the app's connectivity value, read on demand
 * or pushed to a listener on each change.
 */
import { type Connectivity, type ConnectivityMonitor, connectivityOf } from '../connectivity';

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The browser's `online`/`offline` events, with the link's type where the browser exposes
 * `navigator.connection`; a browser that says only "online" counts as wifi.
 */
export function currentWebConnectivity(nav: Navigator = navigator): Connectivity {
  // Checked first, because a link type may still be reported while the browser is offline.
  if (!nav.onLine) return 'none';
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === undefined || type === 'unknown' || type === 'other' || type === 'ethernet')
    return 'wifi';
  return connectivityOf(type);
}

export function createWebConnectivity(win: Window = window) {
  return {
    onChange(listener) {
      const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike })
        .connection;
      // The state is read afresh at each event, and the same function is registered for all three
      // so that the unsubscriber can remove it. A listener gets no call on subscribing, only on a
      // later event.
      const report = () => listener(currentWebConnectivity(win.navigator));
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
      connection?.addEventListener('change', report);
      return () => {
        win.removeEventListener('online', report);
        win.removeEventListener('offline', report);
        connection?.removeEventListener('change', report);
      };
    },
  } satisfies ConnectivityMonitor;
}
