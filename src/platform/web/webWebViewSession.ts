import type {
  PullToRefreshController,
  WebViewContent,
  WebViewController,
  WebViewEvents,
  WebViewLoadErrorCode,
} from '../webView';
import type { Addresses } from './webWebViewAddresses';
import { type GoPlan, ViewHistory } from './webWebViewHistory';
import {
  noCorsProbe,
  PendingLoad,
  PROGRESS_COMMITTED,
  PROGRESS_DONE,
  PROGRESS_STARTED,
  responseStatusOf,
  type SiteProbe,
} from './webWebViewLoad';
import { hookOwnPage, type OwnPageReport } from './webWebViewOwnPage';
import { PullGesture } from './webWebViewPull';

/** A site that has not answered within this time counts as unreachable. */
const LOAD_TIME_LIMIT_MS = 20_000;
/** A traversal whose page sends no load event (a step inside one page) ends after this. */
const TRAVERSAL_TIME_LIMIT_MS = 2_000;
/** A page of the app's own that has not appeared by then is asked for once more. */
const RETRY_AFTER_MS = 3_000;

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
  readonly probe?: SiteProbe;
  readonly timeLimitMs?: number;
}

/** How a load changes the history list. */
type LoadKind = 'push' | 'replace' | 'stay';

interface PendingTraversal {
  readonly plan: GoPlan;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * One web view on an iframe: loads pages without adding to the browser's session history,
 * keeps the view's own history list, puts the navigations of the app's own pages to the
 * decision before they happen, and turns failed loads into load errors.
 */
export class FrameSession {
  readonly #frame: HTMLIFrameElement;
  readonly #top: Window;
  readonly #addresses: Addresses;
  readonly #assetUrl: (key: string) => string;
  readonly #events: () => WebViewEvents;
  readonly #pullToRefresh: PullToRefreshController;
  readonly #onOpaqueChange: (opaque: boolean) => void;
  readonly #onPullTravel: (travel: number | undefined) => void;
  readonly #timeLimitMs: number;
  readonly #probe: SiteProbe;
  readonly #history = new ViewHistory();
  /** Documents already hooked (the frame's window object stays the same across its pages). */
  readonly #hooked = new WeakSet<Document>();
  #pending: PendingLoad | undefined;
  #traversal: PendingTraversal | undefined;
  /** After a failure the frame may still report its broken load: that one is no page. */
  #ignoreStrayLoad = false;
  /** Set while the view itself navigates the frame, so the page's listener lets it pass. */
  #passing = false;
  /** What an own page told the view of a load it starts itself (a reload, a back or forward). */
  #expectedUnseen: { kind: 'same' } | { kind: 'traverse'; steps: number } | undefined;
  /** The browser's history length when the view last knew what every step shows. */
  #historyLength: number;
  #hookPoll: ReturnType<typeof setInterval> | undefined;
  #disposed = false;
  readonly #cleanups: (() => void)[] = [];

  readonly controller: WebViewController;

  constructor(options: FrameSessionOptions) {
    this.#frame = options.frame;
    this.#top = options.top;
    this.#addresses = options.addresses;
    this.#assetUrl = options.assetUrl;
    this.#events = options.events;
    this.#pullToRefresh = options.pullToRefresh;
    this.#onOpaqueChange = options.onOpaqueChange;
    this.#onPullTravel = options.onPullTravel;
    this.#timeLimitMs = options.timeLimitMs ?? LOAD_TIME_LIMIT_MS;
    this.#probe = options.probe ?? noCorsProbe;
    this.#historyLength = this.#top.history.length;
    const onFrameLoad = () => this.#onFrameLoad();
    this.#frame.addEventListener('load', onFrameLoad);
    const onPopState = () => {
      this.#historyLength = this.#top.history.length;
    };
    this.#top.addEventListener('popstate', onPopState);
    this.#cleanups.push(
      () => this.#frame.removeEventListener('load', onFrameLoad),
      () => this.#top.removeEventListener('popstate', onPopState),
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
    this.#events().onCreated(this.controller);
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
    (travel) => this.#onPullTravel(travel),
    () => this.#beginRefresh(),
  );

  get canRefresh(): boolean {
    return this.#history.current?.url !== undefined;
  }

  #assetViewUrl(key: string): string {
    return this.#addresses.toView(new URL(this.#assetUrl(key), this.#top.location.href).href);
  }

  // ---- Loading ------------------------------------------------------------------------------

  #load(viewUrl: string, kind: LoadKind): void {
    if (this.#disposed) return;
    this.#endPending();
    this.#endTraversal();
    // A pending load deals with late reports itself (see `#onFrameLoad`).
    this.#ignoreStrayLoad = false;
    this.#expectedUnseen = undefined;
    const history = this.#history;
    if (kind === 'push') history.push(viewUrl);
    else if (kind === 'replace') history.replaceCurrent(viewUrl);

    const target = this.#addresses.toFrame(viewUrl);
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

    // A page of another site cannot be read once it is there: when the frame could be read
    // before, that tells that its document has arrived.
    const readableAtStart = this.#readableWindow() !== undefined;
    const pending = new PendingLoad({
      viewUrl,
      target,
      timeLimitMs: this.#timeLimitMs,
      probe: this.#probe,
      onTimeout: (load) => {
        if (this.#pending !== load) return;
        // A page of another site whose document has arrived is left to finish its own loads
        // however long they take; a site that answered but never sent its page is not.
        const arrived =
          load.loaded || (!target.sameOrigin && readableAtStart && !this.#readableWindow());
        if (load.reachable === undefined || !arrived) {
          this.#fail(load, 'timeout', `No answer from ${viewUrl} in time.`);
        }
      },
      onReachable: (load) => {
        if (this.#pending === load && load.loaded) this.#finish(load);
      },
      onUnreachable: (load, reason) => {
        if (this.#pending !== load) return;
        this.#fail(load, 'unreachable', `${viewUrl} cannot be reached (${reason}).`);
      },
    });
    this.#pending = pending;
    this.#events().onProgress(PROGRESS_STARTED);
    this.#frame.setAttribute('sandbox', target.sameOrigin ? LOCAL_SANDBOX : REMOTE_SANDBOX);
    this.#onOpaqueChange(!target.sameOrigin);
    this.#navigateFrame(target.url);

    if (target.sameOrigin) {
      // Catch the new page's navigations as soon as it exists, not only once it has loaded.
      this.#hookPoll = setInterval(() => {
        if (this.#hook()) this.#events().onProgress(PROGRESS_COMMITTED);
        // A navigation the frame dropped (a late page of an earlier load can cancel it) is
        // asked for once more.
        if (
          !pending.loaded &&
          !pending.retried &&
          Date.now() - pending.startedAt > RETRY_AFTER_MS
        ) {
          const href = this.#readableHref();
          if (href === undefined || new URL(href).pathname !== new URL(target.url).pathname) {
            pending.retried = true;
            this.#navigateFrame(target.url);
          }
        }
      }, 25);
    }
  }

  #navigateFrame(url: string): void {
    const win = this.#frame.contentWindow;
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
        if (href !== undefined) this.#history.replaceCurrent(this.#addresses.toView(href));
      }
      this.#hook();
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
    const length = this.#top.history.length;
    const history = this.#history;
    const userInFrame = this.#userInFrame();
    const viewUrl = href === undefined ? undefined : this.#addresses.toView(href);
    const expected = this.#expectedUnseen;
    this.#expectedUnseen = undefined;
    if (expected?.kind === 'traverse') history.traversed(expected.steps, viewUrl);
    else if (expected?.kind === 'same') history.apply('same', viewUrl);
    else history.apply(history.classify(length !== this.#historyLength, userInFrame), viewUrl);
    this.#historyLength = length;
    this.#onOpaqueChange(href === undefined);
    this.#resetUserInFrame(href === undefined);
    this.#hook();
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(viewUrl);
  }

  #finish(pending: PendingLoad): void {
    this.#endPending();
    this.#resetUserInFrame(!pending.target.sameOrigin);
    this.#historyLength = this.#top.history.length;
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(this.#history.current?.url ?? pending.viewUrl);
  }

  #fail(pending: PendingLoad, code: WebViewLoadErrorCode, message: string): void {
    this.#endPending();
    this.#ignoreStrayLoad = !pending.loaded;
    this.#historyLength = this.#top.history.length;
    this.#events().onLoadError(pending.viewUrl, code, message);
  }

  #endPending(): void {
    this.#pending?.end();
    this.#pending = undefined;
    if (this.#hookPoll !== undefined) clearInterval(this.#hookPoll);
    this.#hookPoll = undefined;
  }

  /**
   * Whether the user is acting inside the frame now: it has the focus (a tap inside gives it)
   * and the user has just acted. Used for pages of other sites only.
   */
  #userInFrame(): boolean {
    return (
      this.#top.document.activeElement === this.#frame &&
      (this.#top.navigator.userActivation?.isActive ?? false)
    );
  }

  /**
   * Takes the focus back from a page of another site once it has loaded, so that the next tap
   * inside it shows as the user's action (see `#userInFrame`). The app's own pages keep it.
   */
  #resetUserInFrame(opaque: boolean): void {
    if (opaque && this.#top.document.activeElement === this.#frame) this.#frame.blur();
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
    this.#events().onProgress(PROGRESS_STARTED);
    this.#traversal = {
      plan,
      timer: setTimeout(() => this.#completeTraversal(), TRAVERSAL_TIME_LIMIT_MS),
    };
    // The steps are the frame's own, the latest in the shared history, so this moves the
    // frame alone and the app's pages stay as they are.
    this.#top.history.go(plan.traverse);
  }

  #completeTraversal(): void {
    const traversal = this.#traversal;
    if (!traversal) return;
    this.#endTraversal();
    const plan = traversal.plan;
    this.#history.land(plan);
    this.#historyLength = this.#top.history.length;
    if (plan.load !== undefined) {
      this.#load(plan.load, 'stay');
      return;
    }
    const href = this.#readableHref();
    if (href !== undefined) this.#history.replaceCurrent(this.#addresses.toView(href));
    this.#onOpaqueChange(href === undefined);
    this.#resetUserInFrame(href === undefined);
    this.#hook();
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(this.#history.current?.url);
  }

  #endTraversal(): void {
    if (this.#traversal) clearTimeout(this.#traversal.timer);
    this.#traversal = undefined;
  }

  // ---- The app's own pages --------------------------------------------------------------------

  #readableWindow(): Window | undefined {
    try {
      const win = this.#frame.contentWindow;
      // Reading the address throws for a page of another site (and the browser's error page).
      if (!win || win.location.href === undefined) return undefined;
      return win;
    } catch {
      return undefined;
    }
  }

  #readableHref(): string | undefined {
    try {
      return this.#frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  #readableDocument(): Document | undefined {
    return this.#readableWindow()?.document ?? undefined;
  }

  /** Hooks the decision and pull-to-refresh into a page of the app's own; true when new. */
  #hook(): boolean {
    const win = this.#readableWindow();
    if (!win || win.location.href === 'about:blank' || this.#hooked.has(win.document)) {
      return false;
    }
    this.#hooked.add(win.document);
    const session = this;
    hookOwnPage(win, {
      get passing() {
        return session.#passing;
      },
      report: (report) => this.#onOwnPageReport(report),
    });
    return true;
  }

  #onOwnPageReport(report: OwnPageReport): void {
    if (this.#disposed) return;
    switch (report.kind) {
      case 'request':
        this.#ask(
          report.url === undefined ? undefined : this.#addresses.toView(report.url),
          report.load,
        );
        return;
      case 'reloading':
        if (!this.#pending) {
          this.#expectedUnseen = { kind: 'same' };
          this.#events().onProgress(PROGRESS_STARTED);
        }
        return;
      case 'traversing':
        if (this.#traversal) {
          if (report.sameDocument) this.#completeTraversal();
          return;
        }
        // The user moved through the frame's own steps with the browser's back or forward.
        if (report.steps === undefined) return;
        if (report.sameDocument) {
          this.#history.traversed(report.steps, this.#addresses.toView(report.url));
        } else {
          this.#expectedUnseen = { kind: 'traverse', steps: report.steps };
        }
        return;
      case 'stepped': {
        const viewUrl = this.#addresses.toView(report.url);
        if (report.replace) this.#history.replaceCurrent(viewUrl);
        else this.#history.pushStep(viewUrl);
        setTimeout(() => {
          this.#historyLength = this.#top.history.length;
        }, 0);
        return;
      }
      case 'pullTravel':
        if (report.travel === undefined || this.#mayPull()) this.#onPullTravel(report.travel);
        return;
      case 'pullRelease':
        this.#beginRefresh();
        return;
    }
  }

  /** Puts a navigation to the page; an allowed one is loaded by the view itself. */
  #ask(viewUrl: string | undefined, kind: 'push' | 'replace'): void {
    // A rejected answer is left unhandled for the app's error handling; the view stays.
    void this.#events()
      .onNavigationRequest({ url: viewUrl })
      .then((decision) => {
        if (decision !== 'allow' || viewUrl === undefined || this.#disposed) return;
        this.#load(viewUrl, kind);
      });
  }

  // ---- Pull-to-refresh ----------------------------------------------------------------------

  #mayPull(): boolean {
    return this.#pullToRefresh.enabled && !this.#pullToRefresh.isRefreshing;
  }

  #beginRefresh(): void {
    if (this.canRefresh) this.#pullToRefresh.beginRefreshing();
  }
}
