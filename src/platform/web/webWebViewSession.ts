import type {
  PullToRefreshController,
  WebViewContent,
  WebViewController,
  WebViewEvents,
  WebViewLoadErrorCode,
} from '../webView';
import {
  type Addresses,
  type FrameTarget,
  isFragmentJump,
  linkAddress,
} from './webWebViewAddresses';
import { type GoPlan, ViewHistory } from './webWebViewHistory';
import { mayStartPull, PullGesture } from './webWebViewPull';

/** A site that has not answered within this time counts as unreachable. */
const LOAD_TIME_LIMIT_MS = 20_000;
/** A traversal whose page sends no load event (a step inside one page) ends after this. */
const TRAVERSAL_TIME_LIMIT_MS = 2_000;
/** A page of the app's own that has not appeared by then is asked for once more. */
const RETRY_AFTER_MS = 3_000;
const STARTED = 10;
const COMMITTED = 60;
const DONE = 100;

// The app's own pages may script and post forms but not open windows or move the app: their
// links and windows go through the page's decision instead. Pages of other sites may open
// windows (their links to new windows cannot be caught), which then leave the app.
const LOCAL_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';
const REMOTE_SANDBOX = `${LOCAL_SANDBOX} allow-popups allow-popups-to-escape-sandbox`;

export interface FrameSessionOptions {
  readonly frame: HTMLIFrameElement;
  /** The app's window, whose session history the frame shares. */
  readonly top: Window;
  readonly addresses: Addresses;
  readonly assetUrl: (key: string) => string;
  readonly events: () => WebViewEvents;
  readonly pullToRefresh: PullToRefreshController;
  /** Whether the frame shows a page of another site, which the app cannot see into. */
  readonly onOpaqueChange: (opaque: boolean) => void;
  /** The pull indicator's travel, or undefined when no pull is shown. */
  readonly onPullTravel: (travel: number | undefined) => void;
  /** Resolves when a site answers at all; rejects when it cannot be reached. */
  readonly probe?: (url: string, signal: AbortSignal) => Promise<unknown>;
  readonly timeLimitMs?: number;
}

/** How a load changes the history list. */
type LoadKind = 'push' | 'replace' | 'stay' | 'step';

interface PendingLoad {
  readonly viewUrl: string;
  readonly target: FrameTarget;
  loaded: boolean;
  /** The frame's navigation was started again once after an unreadable page. */
  retried: boolean;
  /** Undefined while the probe runs; sites of the app's own origin are not probed. */
  reachable: boolean | undefined;
  readonly timer: ReturnType<typeof setTimeout>;
  readonly abort: AbortController;
}

interface PendingTraversal {
  readonly plan: GoPlan;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Interim navigation-API types for the frame's window (the API is not in every engine). */
type FrameWindow = Window & { navigation?: Navigation };

function noCorsProbe(url: string, signal: AbortSignal): Promise<unknown> {
  return fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal,
  });
}

/**
 * One web view on an iframe: loads pages without adding to the browser's session history,
 * keeps the view's own history list, puts the navigations of the app's own pages to the
 * decision before they happen, and turns failed loads into load errors.
 */
export class FrameSession {
  readonly #o: FrameSessionOptions;
  readonly #history = new ViewHistory();
  /** Documents already hooked (the frame's window object stays the same across its pages). */
  readonly #attached = new WeakSet<Document>();
  readonly #timeLimit: number;
  readonly #probe: (url: string, signal: AbortSignal) => Promise<unknown>;
  #pending: PendingLoad | undefined;
  #traversal: PendingTraversal | undefined;
  /** After a failure the frame may still report its broken load: that one is no page. */
  #ignoreStrayLoad = false;
  /** Set while the view itself navigates the frame, so the page's listener lets it pass. */
  #passing = false;
  #expectedPost: string | undefined;
  /** What an own page told the view of a load it starts itself (a reload, a back or forward). */
  #expectedUnseen: { kind: 'same' } | { kind: 'traverse'; steps: number } | undefined;
  #historyLength: number;
  #attachPoll: ReturnType<typeof setInterval> | undefined;
  #disposed = false;
  readonly #cleanups: (() => void)[] = [];

  readonly controller: WebViewController;

  constructor(options: FrameSessionOptions) {
    this.#o = options;
    this.#timeLimit = options.timeLimitMs ?? LOAD_TIME_LIMIT_MS;
    this.#probe = options.probe ?? noCorsProbe;
    this.#historyLength = options.top.history.length;
    const onFrameLoad = () => this.#onFrameLoad();
    options.frame.addEventListener('load', onFrameLoad);
    const onPopState = () => {
      this.#historyLength = options.top.history.length;
    };
    options.top.addEventListener('popstate', onPopState);
    this.#cleanups.push(
      () => options.frame.removeEventListener('load', onFrameLoad),
      () => options.top.removeEventListener('popstate', onPopState),
    );

    const history = this.#history;
    this.controller = {
      reload: async () => {
        const current = history.current;
        if (!current) return;
        if (current.url === undefined) {
          throw new Error(
            'Reloading is unavailable here: the browser does not tell the app the address of a ' +
              'page another site has moved on to.',
          );
        }
        this.#load(current.url, 'stay');
      },
      loadAssetFile: async (key) => this.#load(this.#assetViewUrl(key), 'push'),
      currentUrl: async () => history.current?.url,
      canGoBack: async (count) => count > 0 && history.canGo(-count),
      canGoForward: async (count) => count > 0 && history.canGo(count),
      goBack: async (count) => this.#go(-count),
      goForward: async (count) => this.#go(count),
    };
  }

  start(initial: WebViewContent): void {
    this.#o.events().onCreated(this.controller);
    if (initial.kind === 'assetFile') this.#load(this.#assetViewUrl(initial.key), 'push');
    else this.#load(initial.url, 'push');
  }

  dispose(): void {
    this.#disposed = true;
    this.#endPending();
    this.#endTraversal();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  /** The pull from the strip over a page of another site, whose touches the app never sees. */
  readonly edgePull = new PullGesture(
    (travel) => this.#o.onPullTravel(travel),
    () => this.#beginRefresh(),
  );

  get canRefresh(): boolean {
    return this.#history.current?.url !== undefined;
  }

  #assetViewUrl(key: string): string {
    return this.#o.addresses.toView(new URL(this.#o.assetUrl(key), this.#o.top.location.href).href);
  }

  #events(): WebViewEvents {
    return this.#o.events();
  }

  // ---- Loading ------------------------------------------------------------------------------

  /** `navigate` starts the frame's navigation; the view's own loads replace the page. */
  #load(
    viewUrl: string,
    kind: LoadKind,
    navigate: (url: string) => void = (url) => this.#navigateFrame(url),
  ): void {
    if (this.#disposed) return;
    this.#endPending();
    this.#endTraversal();
    // A pending load deals with late reports itself (see `#onFrameLoad`).
    this.#ignoreStrayLoad = false;
    this.#expectedUnseen = undefined;
    const history = this.#history;
    if (kind === 'push') history.push(viewUrl);
    else if (kind === 'step') history.pushStep(viewUrl);
    else if (kind === 'replace') history.replaceCurrent(viewUrl);

    const target = this.#o.addresses.toFrame(viewUrl);
    if (!target) {
      // Reported after the caller's turn, like every other load outcome.
      queueMicrotask(() => {
        if (!this.#disposed)
          this.#events().onLoadError(
            viewUrl,
            'unsupportedUrl',
            `The web view cannot load ${viewUrl}`,
          );
      });
      return;
    }

    const pending: PendingLoad = {
      viewUrl,
      target,
      loaded: false,
      retried: false,
      reachable: target.sameOrigin ? true : undefined,
      abort: new AbortController(),
      timer: setTimeout(() => {
        if (this.#pending !== pending) return;
        // A site that answered is left to finish however long it takes; the app's own files
        // and silent sites are not.
        if (pending.reachable === undefined || (target.sameOrigin && !pending.loaded)) {
          this.#fail(pending, 'timeout', `No answer from ${viewUrl} in time.`);
        }
      }, this.#timeLimit),
    };
    this.#pending = pending;
    this.#events().onProgress(STARTED);
    this.#o.frame.setAttribute('sandbox', target.sameOrigin ? LOCAL_SANDBOX : REMOTE_SANDBOX);
    this.#o.onOpaqueChange(!target.sameOrigin);
    navigate(target.url);

    if (target.sameOrigin) {
      // Catch the new page's navigations as soon as it exists, not only once it has loaded.
      const started = Date.now();
      this.#attachPoll = setInterval(() => {
        if (this.#attach()) this.#events().onProgress(COMMITTED);
        // A navigation the frame dropped (a late page of an earlier load can cancel it) is
        // asked for once more.
        if (!pending.loaded && !pending.retried && Date.now() - started > RETRY_AFTER_MS) {
          const href = this.#readableHref();
          if (href === undefined || new URL(href).pathname !== new URL(target.url).pathname) {
            pending.retried = true;
            this.#navigateFrame(target.url);
          }
        }
      }, 25);
    } else {
      this.#probe(target.url, pending.abort.signal).then(
        () => {
          if (this.#pending !== pending) return;
          pending.reachable = true;
          if (pending.loaded) this.#finish(pending);
        },
        (error: unknown) => {
          if (this.#pending !== pending) return;
          pending.reachable = false;
          const reason = error instanceof Error ? error.message : String(error);
          this.#fail(pending, 'unreachable', `${viewUrl} cannot be reached (${reason}).`);
        },
      );
    }
  }

  #navigateFrame(url: string): void {
    const win = this.#o.frame.contentWindow;
    if (!win) return;
    this.#passing = true;
    try {
      // A replacement, so the browser's session history keeps only the app's own pages.
      win.location.replace(url);
    } finally {
      this.#passing = false;
    }
  }

  #onFrameLoad(): void {
    if (this.#disposed) return;
    const href = this.#readableHref();
    if (this.#traversal) {
      this.#completeTraversal();
      return;
    }
    const pending = this.#pending;
    if (pending) {
      // The frame's first, empty document reports itself too.
      if (href === 'about:blank') return;
      if (pending.target.sameOrigin && href === undefined && !pending.retried) {
        // Either this load failed, or the frame reports the broken page of an earlier failed
        // load, whose late arrival can cancel this one: ask once more to be sure.
        pending.retried = true;
        this.#navigateFrame(pending.target.url);
        return;
      }
      pending.loaded = true;
      if (pending.target.sameOrigin) {
        const doc = this.#readableDocument();
        if (!doc) {
          this.#fail(pending, 'unreachable', `${pending.viewUrl} could not be loaded.`);
          return;
        }
        if (pending.target.asset && responseStatusOf(doc) >= 400) {
          this.#fail(pending, 'fileNotFound', `The app has no asset at ${pending.viewUrl}.`);
          return;
        }
        // A redirect lands elsewhere: the entry holds where the page really is.
        if (href !== undefined) this.#history.replaceCurrent(this.#o.addresses.toView(href));
      }
      this.#attach();
      if (pending.reachable) this.#finish(pending);
      return;
    }
    if (this.#ignoreStrayLoad) {
      this.#ignoreStrayLoad = false;
      return;
    }
    if (href === 'about:blank') return;
    this.#onUnseenLoad(href);
  }

  /** A load the view did not start: a page of another site followed its own link, or the
   * browser moved through the history the frame shares with the app. */
  #onUnseenLoad(href: string | undefined): void {
    const top = this.#o.top;
    const length = top.history.length;
    const history = this.#history;
    const userInFrame = this.#userInFrame();
    const viewUrl = href === undefined ? undefined : this.#o.addresses.toView(href);
    const expected = this.#expectedUnseen;
    this.#expectedUnseen = undefined;
    if (expected?.kind === 'traverse') history.traversed(expected.steps, viewUrl);
    else if (expected?.kind === 'same') history.apply('same', viewUrl);
    else history.apply(history.classify(length !== this.#historyLength, userInFrame), viewUrl);
    this.#historyLength = length;
    this.#o.onOpaqueChange(href === undefined);
    this.#resetUserInFrame(href === undefined);
    this.#attach();
    this.#events().onProgress(DONE);
    this.#events().onLoadStop(viewUrl);
  }

  #finish(pending: PendingLoad): void {
    this.#endPending();
    this.#resetUserInFrame(!pending.target.sameOrigin);
    this.#historyLength = this.#o.top.history.length;
    this.#events().onProgress(DONE);
    this.#events().onLoadStop(this.#history.current?.url ?? pending.viewUrl);
  }

  #fail(pending: PendingLoad, code: WebViewLoadErrorCode, message: string): void {
    this.#endPending();
    this.#ignoreStrayLoad = !pending.loaded;
    this.#historyLength = this.#o.top.history.length;
    this.#events().onLoadError(pending.viewUrl, code, message);
  }

  #endPending(): void {
    const pending = this.#pending;
    if (pending) {
      clearTimeout(pending.timer);
      pending.abort.abort();
      this.#pending = undefined;
    }
    if (this.#attachPoll !== undefined) clearInterval(this.#attachPoll);
    this.#attachPoll = undefined;
  }

  /**
   * Whether the user is acting inside the frame now: it has the focus (a tap inside gives it)
   * and the user has just acted. Used for pages of other sites only.
   */
  #userInFrame(): boolean {
    const top = this.#o.top;
    return (
      top.document.activeElement === this.#o.frame &&
      (top.navigator.userActivation?.isActive ?? false)
    );
  }

  /**
   * Takes the focus back from a page of another site once it has loaded, so that the next tap
   * inside it shows as the user's action (see `#userInFrame`). The app's own pages keep it.
   */
  #resetUserInFrame(opaque: boolean): void {
    if (opaque && this.#o.top.document.activeElement === this.#o.frame) this.#o.frame.blur();
  }

  // ---- History ------------------------------------------------------------------------------

  #go(delta: number): void {
    if (this.#disposed) return;
    const plan = this.#history.planGo(delta);
    if (!plan) return;
    if (plan.traverse === 0) {
      this.#history.land(plan);
      if (plan.load !== undefined) this.#load(plan.load, 'stay');
      return;
    }
    this.#endPending();
    this.#endTraversal();
    this.#events().onProgress(STARTED);
    this.#traversal = {
      plan,
      timer: setTimeout(() => this.#completeTraversal(), TRAVERSAL_TIME_LIMIT_MS),
    };
    // The steps are the frame's own, the latest in the shared history, so this moves the
    // frame alone and the app's pages stay as they are.
    this.#o.top.history.go(plan.traverse);
  }

  #completeTraversal(): void {
    const traversal = this.#traversal;
    if (!traversal) return;
    this.#endTraversal();
    const plan = traversal.plan;
    this.#history.land(plan);
    this.#historyLength = this.#o.top.history.length;
    if (plan.load !== undefined) {
      this.#load(plan.load, 'stay');
      return;
    }
    const href = this.#readableHref();
    if (href !== undefined) this.#history.replaceCurrent(this.#o.addresses.toView(href));
    this.#o.onOpaqueChange(href === undefined);
    this.#resetUserInFrame(href === undefined);
    this.#attach();
    this.#events().onProgress(DONE);
    this.#events().onLoadStop(this.#history.current?.url);
  }

  #endTraversal(): void {
    if (this.#traversal) clearTimeout(this.#traversal.timer);
    this.#traversal = undefined;
  }

  // ---- The app's own pages --------------------------------------------------------------------

  #readableWindow(): FrameWindow | undefined {
    try {
      const win = this.#o.frame.contentWindow;
      // Reading the address throws for a page of another site (and the browser's error page).
      if (!win || win.location.href === undefined) return undefined;
      return win;
    } catch {
      return undefined;
    }
  }

  #readableHref(): string | undefined {
    try {
      return this.#o.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  #readableDocument(): Document | undefined {
    const win = this.#readableWindow();
    return win?.document ?? undefined;
  }

  /** Hooks the decision and pull-to-refresh into a page of the app's own; true when new. */
  #attach(): boolean {
    const win = this.#readableWindow();
    if (!win || win.location.href === 'about:blank' || this.#attached.has(win.document)) {
      return false;
    }
    this.#attached.add(win.document);
    win.navigation?.addEventListener('navigate', (event) => this.#onNavigate(win, event));
    win.addEventListener('click', (event) => this.#onClick(win, event));
    win.addEventListener('submit', (event) => this.#onSubmit(win, event));
    const open = (url?: string | URL, _target?: string, _features?: string): null => {
      // As with a native view, a script may open a window only in answer to a user's action;
      // the "window" is then this view.
      if (!win.navigator.userActivation?.isActive) return null;
      const text = url === undefined ? '' : String(url);
      this.#ask(text === '' ? undefined : linkAddress(text, win.document.baseURI), 'push');
      return null;
    };
    win.open = open as typeof win.open;
    this.#attachPull(win);
    return true;
  }

  #onNavigate(win: FrameWindow, event: NavigateEvent): void {
    if (this.#passing) return;
    const destination = event.destination.url;
    const viewUrl = this.#o.addresses.toView(destination);
    if (event.navigationType === 'reload') {
      if (!this.#pending) {
        this.#expectedUnseen = { kind: 'same' };
        this.#events().onProgress(STARTED);
      }
      return;
    }
    if (event.navigationType === 'traverse') {
      if (this.#traversal) {
        if (event.destination.sameDocument) this.#completeTraversal();
        return;
      }
      // The user moved through the frame's own steps with the browser's back or forward.
      const current = win.navigation?.currentEntry?.index;
      if (current === undefined || current < 0 || event.destination.index < 0) return;
      const steps = event.destination.index - current;
      if (event.destination.sameDocument) this.#history.traversed(steps, viewUrl);
      else this.#expectedUnseen = { kind: 'traverse', steps };
      return;
    }
    if (event.formData && destination === this.#expectedPost) {
      this.#expectedPost = undefined;
      return;
    }
    if (event.destination.sameDocument) {
      if (event.hashChange && event.navigationType === 'push') {
        // A jump inside the page is not a new page: it replaces the entry, so back leaves the
        // page instead of walking through every jump.
        event.preventDefault();
        setTimeout(() => {
          this.#passing = true;
          try {
            win.location.replace(destination);
          } finally {
            this.#passing = false;
          }
          this.#history.replaceCurrent(viewUrl);
        }, 0);
        return;
      }
      // The page's own history.pushState/replaceState: its choice, kept as it asked.
      if (event.navigationType === 'push') this.#history.pushStep(viewUrl);
      else this.#history.replaceCurrent(viewUrl);
      setTimeout(() => {
        this.#historyLength = this.#o.top.history.length;
      }, 0);
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    this.#ask(viewUrl, event.navigationType === 'replace' ? 'replace' : 'push', event.formData);
  }

  #onClick(win: FrameWindow, event: MouseEvent): void {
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
    this.#ask(this.#o.addresses.toView(url), 'push');
  }

  /** Forms aimed at another window; forms of this page reach the navigate listener. */
  #onSubmit(win: FrameWindow, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const frame = event.submitter?.getAttribute('formtarget') ?? form.getAttribute('target') ?? '';
    if (frame === '' || frame === '_self' || !win.navigation) return;
    event.preventDefault();
    const data = new FormData(form, event.submitter);
    const action = new URL(
      event.submitter?.getAttribute('formaction') ?? form.action,
      win.document.baseURI,
    );
    const method = (event.submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'post') {
      this.#ask(this.#o.addresses.toView(action.href), 'push', data);
      return;
    }
    const query = new URLSearchParams();
    for (const [name, value] of data) if (typeof value === 'string') query.append(name, value);
    action.search = query.toString();
    this.#ask(this.#o.addresses.toView(action.href), 'push');
  }

  /** Puts a navigation to the page; an allowed one is loaded by the view itself. */
  #ask(viewUrl: string | undefined, kind: 'push' | 'replace', post?: FormData | null): void {
    // A rejected answer is left unhandled for the app's error handling; the view stays.
    void this.#events()
      .onNavigationRequest({ url: viewUrl })
      .then((decision) => {
        if (decision !== 'allow' || viewUrl === undefined || this.#disposed) return;
        if (post) this.#post(viewUrl, post);
        else this.#load(viewUrl, kind);
      });
  }

  /**
   * Sends an allowed form post. A post cannot be made as a replacement, so its page enters the
   * browser history as a step of the frame's own.
   */
  #post(viewUrl: string, data: FormData): void {
    const target = this.#o.addresses.toFrame(viewUrl);
    const doc = this.#readableDocument();
    if (!target?.sameOrigin || !doc) {
      this.#load(viewUrl, 'push');
      return;
    }
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = target.url;
    form.hidden = true;
    let hasFile = false;
    for (const [name, value] of data) {
      const input = doc.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        hasFile = true;
        input.type = 'file';
        const files = new DataTransfer();
        files.items.add(value);
        input.files = files.files;
      }
      form.append(input);
    }
    form.enctype = hasFile ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
    doc.body.append(form);
    this.#load(viewUrl, 'step', () => {
      this.#expectedPost = target.url;
      form.submit();
      form.remove();
    });
  }

  // ---- Pull-to-refresh ----------------------------------------------------------------------

  #beginRefresh(): void {
    if (this.canRefresh) this.#o.pullToRefresh.beginRefreshing();
  }

  #attachPull(win: FrameWindow): void {
    const pull = this.#o.pullToRefresh;
    const gesture = new PullGesture(
      (travel) => this.#o.onPullTravel(travel),
      () => this.#beginRefresh(),
    );
    win.addEventListener(
      'touchstart',
      (event) => {
        if (event.touches.length !== 1 || !pull.enabled || pull.isRefreshing) {
          gesture.cancel();
          return;
        }
        if (!event.defaultPrevented && mayStartPull(win, event.target))
          gesture.start(event.touches[0]!.clientY);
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
}

function responseStatusOf(doc: Document): number {
  const view = doc.defaultView;
  const [entry] = (view?.performance.getEntriesByType('navigation') ?? []) as
    | PerformanceNavigationTiming[]
    | [];
  return entry?.responseStatus ?? 0;
}
