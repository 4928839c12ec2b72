import { isFragmentJump, linkAddress } from './webWebViewAddresses';
import { mayStartPull, PullGesture } from './webWebViewPull';

/**
 * What a page of the app's own tells its view. Addresses are the frame's own (the view turns
 * them into the addresses it reports). Plain data, so that a report can cross into another
 * window.
 */
export type OwnPageReport =
  /** The page is there, at `href`; `page` tells this document from the frame's others. */
  | { readonly kind: 'ready'; readonly page: string; readonly href: string }
  /** The page is going away. */
  | { readonly kind: 'leaving'; readonly page: string }
  /** The user touched the page or pressed a key in it (the browser's own event, not a script's). */
  | { readonly kind: 'acted' }
  /** A navigation the page wants: the view decides it and loads it itself. */
  | {
      readonly kind: 'request';
      readonly url: string | undefined;
      readonly load: 'push' | 'replace';
    }
  /** The page's `history.back()`, `forward()` or `go(delta)`: a move through the view's history. */
  | { readonly kind: 'go'; readonly delta: number }
  /** The browser moved through the page's own history steps, to `url`. */
  | { readonly kind: 'traversed'; readonly url: string }
  /** The page changed its own address (`history.pushState`/`replaceState`, a jump inside it). */
  | { readonly kind: 'stepped'; readonly url: string; readonly replace: boolean }
  /** The user's pull from the top of the page: the indicator's travel, absent when none. */
  | { readonly kind: 'pullTravel'; readonly travel: number | undefined }
  /** The pull was let go far enough down to refresh. */
  | { readonly kind: 'pullRelease' };

export interface OwnPageHost {
  report(report: OwnPageReport): void;
}

/**
 * No page keeps more of its own history steps (`pushState`) than this; later ones replace the
 * last, so that the user's back leaves a page that floods its history within as many presses.
 */
export const MAX_PAGE_STEPS = 20;

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}

/**
 * Hooks a page of the app's own from inside, so that every navigation it starts (links, forms,
 * `window.open`, its scripts' changes of address, a meta refresh) is put to the view instead of
 * happening, its moves through history go to the view's history, and the view learns of the
 * page's own history steps and of pulls from its top. No gesture is asked for: a page moves at
 * its own pace, and the app bounds how many reports a page may send in a second.
 *
 * A page served from the pages host has the browser's navigation API, whose `navigate` event
 * comes before any navigation the page's own document starts, whatever started it. A page in
 * the opaque sandbox has none (the browser fires no such event there): its links, forms and
 * windows are caught here, but a script's own change of address is seen only once the next
 * page is there (see `FrameSession`).
 */
export function hookOwnPage(win: Window, host: OwnPageHost): void {
  const report = (message: OwnPageReport) => host.report(message);
  /** The address of the page's last jump inside itself, which reports itself at once. */
  let replacedTo: string | undefined;
  const request = (url: string | undefined, load: 'push' | 'replace' = 'push') =>
    report({ kind: 'request', url, load });
  let steps = 0;

  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEventLike;
    if (!navigate.cancelable || navigate.navigationType === 'traverse') return;
    if (navigate.destination.sameDocument) {
      // The page's own steps are its choice, up to a bound, however it makes them.
      if (navigate.navigationType === 'push' && ++steps > MAX_PAGE_STEPS) event.preventDefault();
      return;
    }
    event.preventDefault();
    request(navigate.destination.url, navigate.navigationType === 'push' ? 'push' : 'replace');
  });

  // What the user does in the page, so that the app tells what follows an action of the user's
  // from what a page's script does on its own. Only the browser's own events count.
  for (const type of ['pointerdown', 'keydown'] as const) {
    win.addEventListener(
      type,
      (event) => {
        if (event.isTrusted) report({ kind: 'acted' });
      },
      { capture: true, passive: true },
    );
  }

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
    event.preventDefault();
    if (sameFrame && isFragmentJump(url, win.location.href)) {
      // A jump inside the page is not a new page: it replaces the entry, so back leaves the
      // page instead of walking through every jump.
      replacedTo = url;
      win.location.replace(url);
      report({ kind: 'stepped', url: win.location.href, replace: true });
      return;
    }
    request(url);
  });

  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    const form = event.target as HTMLFormElement;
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
    // A post is decided and loaded by its address alone: the app's files are static, and
    // answer a post as they answer a plain request.
    request(action.href);
  });

  const open = (url?: string | URL): null => {
    // The "window" is this view.
    const text = url === undefined ? '' : String(url);
    request(text === '' ? undefined : linkAddress(text, win.document.baseURI));
    return null;
  };
  win.open = open as typeof win.open;

  // The page's own history.pushState/replaceState: its choice, kept as it asked.
  const { history } = win;
  const replaceState = history.replaceState;
  let pushed = 0;
  let replacing = false;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method];
    history[method] = function (this: History, ...args: Parameters<History['pushState']>) {
      // Past the bound a step replaces the last one: a page that floods its history cannot
      // keep the user's back inside it.
      const replace = method === 'replaceState' || pushed >= MAX_PAGE_STEPS;
      if (!replace) pushed++;
      (replace ? replaceState : original).apply(this, args);
      if (!replace) {
        report({ kind: 'stepped', url: win.location.href, replace });
        return;
      }
      // Replacements in a row tell no more than their last: one report once the script is done.
      if (replacing) return;
      replacing = true;
      queueMicrotask(() => {
        replacing = false;
        report({ kind: 'stepped', url: win.location.href, replace: true });
      });
    };
  }
  // Moves through history are the view's: they walk its history as the user's back does.
  const go = (delta: number) => {
    if (delta === 0) request(win.location.href, 'replace');
    else report({ kind: 'go', delta });
  };
  history.back = () => go(-1);
  history.forward = () => go(1);
  history.go = (delta?: number) => go(Math.trunc(Number(delta) || 0));
  // The browser moved through the page's own steps; a jump it makes to a fragment shows as a
  // popstate first and then as a hashchange, one the page made itself as a hashchange alone.
  let traversedAt = Number.NEGATIVE_INFINITY;
  win.addEventListener('popstate', () => {
    traversedAt = win.performance.now();
    report({ kind: 'traversed', url: win.location.href });
  });
  win.addEventListener('hashchange', () => {
    if (win.performance.now() - traversedAt < 100 || win.location.href === replacedTo) return;
    report({ kind: 'stepped', url: win.location.href, replace: false });
  });

  hookPull(win, report);
}

function hookPull(win: Window, report: (message: OwnPageReport) => void): void {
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
