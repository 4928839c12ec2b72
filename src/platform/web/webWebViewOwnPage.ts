import { isFragmentJump, linkAddress } from './webWebViewAddresses';
import { mayStartPull, PullGesture } from './webWebViewPull';

/**
 * What a page of the app's own tells its view. Addresses are the frame's own (the view turns
 * them into the addresses it reports). Plain data, so that a report can cross into another
 * window.
 */
export type OwnPageReport =
  /** A navigation the page wants: the view decides it and loads it itself. */
  | {
      readonly kind: 'request';
      readonly url: string | undefined;
      readonly load: 'push' | 'replace';
    }
  /** The page reloads itself. */
  | { readonly kind: 'reloading' }
  /**
   * The browser moves through the page's history steps: `steps` from the current one, absent
   * when the browser cannot tell.
   */
  | {
      readonly kind: 'traversing';
      readonly steps: number | undefined;
      readonly sameDocument: boolean;
      readonly url: string;
    }
  /** The page changed its own address (`history.pushState`/`replaceState`, a jump inside it). */
  | { readonly kind: 'stepped'; readonly url: string; readonly replace: boolean }
  /** The user's pull from the top of the page: the indicator's travel, absent when none. */
  | { readonly kind: 'pullTravel'; readonly travel: number | undefined }
  /** The pull was let go far enough down to refresh. */
  | { readonly kind: 'pullRelease' };

export interface OwnPageHost {
  report(report: OwnPageReport): void;
  /** True while the view itself moves the page, whose navigation then needs no decision. */
  readonly passing: boolean;
}

/** Interim navigation-API types for a page's window (the API is not in every engine). */
type PageWindow = Window & { navigation?: Navigation };

/**
 * Hooks a page of the app's own so that every navigation it starts (links, forms, script
 * navigations, `window.open`) is put to the view instead of happening, and the view learns of
 * the page's own history steps and of pulls from its top.
 */
export function hookOwnPage(win: PageWindow, host: OwnPageHost): void {
  const report = (message: OwnPageReport) => host.report(message);
  const request = (url: string | undefined, load: 'push' | 'replace' = 'push') =>
    report({ kind: 'request', url, load });

  win.navigation?.addEventListener('navigate', (event) => {
    if (host.passing) return;
    const destination = event.destination.url;
    if (event.navigationType === 'reload') {
      report({ kind: 'reloading' });
      return;
    }
    if (event.navigationType === 'traverse') {
      const current = win.navigation?.currentEntry?.index;
      const known = current !== undefined && current >= 0 && event.destination.index >= 0;
      report({
        kind: 'traversing',
        steps: known ? event.destination.index - current : undefined,
        sameDocument: event.destination.sameDocument,
        url: destination,
      });
      return;
    }
    if (event.destination.sameDocument) {
      if (event.hashChange && event.navigationType === 'push') {
        // A jump inside the page is not a new page: it replaces the entry, so back leaves the
        // page instead of walking through every jump. The replacement reports itself.
        event.preventDefault();
        setTimeout(() => win.location.replace(destination), 0);
        return;
      }
      // The page's own history.pushState/replaceState: its choice, kept as it asked.
      report({ kind: 'stepped', url: destination, replace: event.navigationType !== 'push' });
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    // A form post is decided and loaded by its address alone: the app's own files are static,
    // and answer a post as they answer a plain request.
    request(destination, event.navigationType === 'replace' ? 'replace' : 'push');
  });

  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]');
    if (!link) return;
    const raw = link.getAttribute('href') ?? '';
    if (/^\s*javascript:/i.test(raw)) return;
    const url = linkAddress(raw, link.baseURI);
    const frame = link.getAttribute('target') ?? '';
    const sameFrame = frame === '' || frame === '_self';
    // Jumps inside the page are the navigate listener's.
    if (sameFrame && isFragmentJump(url, win.location.href)) return;
    event.preventDefault();
    request(url);
  });

  // Forms aimed at another window; forms of this page reach the navigate listener.
  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const frame = event.submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? '';
    if (frame === '' || frame === '_self' || !win.navigation) return;
    event.preventDefault();
    const action = new URL(
      event.submitter?.getAttribute('formaction') ?? form.action,
      win.document.baseURI,
    );
    const method = (event.submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method !== 'post') {
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form, event.submitter)) {
        if (typeof value === 'string') query.append(name, value);
      }
      action.search = query.toString();
    }
    request(action.href);
  });

  const open = (url?: string | URL): null => {
    // As with a native view, a script may open a window only in answer to a user's action;
    // the "window" is then this view.
    if (!win.navigator.userActivation?.isActive) return null;
    const text = url === undefined ? '' : String(url);
    request(text === '' ? undefined : linkAddress(text, win.document.baseURI));
    return null;
  };
  win.open = open as typeof win.open;

  hookPull(win, report);
}

function hookPull(win: PageWindow, report: (message: OwnPageReport) => void): void {
  const gesture = new PullGesture(
    (travel) => report({ kind: 'pullTravel', travel }),
    () => report({ kind: 'pullRelease' }),
  );
  win.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length !== 1) {
        gesture.cancel();
        return;
      }
      if (!event.defaultPrevented && mayStartPull(win, event.target)) {
        gesture.start(event.touches[0]!.clientY);
      }
    },
    { passive: true },
  );
  win.addEventListener(
    'touchmove',
    (event) => {
      if (!gesture.active) return;
      // The page took the gesture for itself.
      if (event.defaultPrevented || event.touches.length !== 1) gesture.cancel();
      else gesture.move(event.touches[0]!.clientY);
    },
    { passive: true },
  );
  win.addEventListener('touchend', () => gesture.end(), { passive: true });
  win.addEventListener('touchcancel', () => gesture.cancel(), { passive: true });
}
