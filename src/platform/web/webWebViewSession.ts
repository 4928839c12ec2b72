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
  type FileCheck,
  fetchFileCheck,
  noCorsProbe,
  PendingLoad,
  PROGRESS_COMMITTED,
  PROGRESS_DONE,
  PROGRESS_STARTED,
  type SiteProbe,
} from './webWebViewLoad';
import type { OwnPageReport } from './webWebViewOwnPage';
import { PageChannel, readableWindow } from './webWebViewPageChannel';
import { PullGesture } from './webWebViewPull';

/** A site that has not answered within this time counts as unreachable. */
const LOAD_TIME_LIMIT_MS = 20_000;
/** A traversal whose page sends no load event (a step inside one page) ends after this. */
const TRAVERSAL_TIME_LIMIT_MS = 2_000;
/** A page of the app's own that has not appeared by then is asked for once more. */
const RETRY_AFTER_MS = 3_000;
/** The bridge's report and the frame's load event travel apart: this long is waited for it. */
const READY_GRACE_MS = 300;

// Pages of other sites keep their own origin and may open windows (their links to new windows
// cannot be caught), which then leave the app. The app's own pages get `ownPageSandbox`.
const REMOTE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';
// Media may start without a gesture; full screen and geolocation as a phone's view. Given to
// any origin, since the frame has no address of its own; the app's own pages get no camera or
// microphone.
const REMOTE_ALLOW = 'autoplay *; fullscreen *; geolocation *';
const OWN_PAGE_ALLOW = `${REMOTE_ALLOW}; camera 'none'; microphone 'none'`;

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
  /** The frame's sandbox for the app's own pages (see `frameSandbox`). */
  readonly ownPageSandbox: string;
  readonly probe?: SiteProbe;
  /** Tells the status of a file of the app that came without a page (a picture, a 404). */
  readonly fileCheck?: FileCheck;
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
  readonly #ownPageSandbox: string;
  readonly #timeLimitMs: number;
  readonly #probe: SiteProbe;
  readonly #fileCheck: FileCheck;
  readonly #history = new ViewHistory();
  readonly #pages: PageChannel;
  #pending: PendingLoad | undefined;
  /** Set when the frame's load event came for the pending load of an own page. */
  #pendingFrameLoaded = false;
  /** The page the frame showed when the pending load began left since. */
  #pendingLeftPrevious = false;
  #pendingTimers: ReturnType<typeof setTimeout>[] = [];
  #traversal: PendingTraversal | undefined;
  /** After a failure the frame may still report its broken load: that one is no page. */
  #ignoreStrayLoad = false;
  #unseenTimer: ReturnType<typeof setTimeout> | undefined;
  /** The browser's history length when the view last knew what every step shows. */
  #historyLength: number;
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
    this.#ownPageSandbox = options.ownPageSandbox;
    this.#timeLimitMs = options.timeLimitMs ?? LOAD_TIME_LIMIT_MS;
    this.#probe = options.probe ?? noCorsProbe;
    this.#fileCheck = options.fileCheck ?? fetchFileCheck;
    this.#historyLength = this.#top.history.length;
    const onFrameLoad = () => this.#onFrameLoad();
    this.#frame.addEventListener('load', onFrameLoad);
    const onPopState = () => {
      this.#historyLength = this.#top.history.length;
    };
    this.#top.addEventListener('popstate', onPopState);
    this.#pages = new PageChannel(this.#frame, this.#top, (report) =>
      this.#onOwnPageReport(report),
    );
    this.#cleanups.push(
      () => this.#frame.removeEventListener('load', onFrameLoad),
      () => this.#top.removeEventListener('popstate', onPopState),
      () => this.#pages.dispose(),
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
    clearTimeout(this.#unseenTimer);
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

    // A page of another site cannot be read once it is there, nor does it report: that the
    // frame's earlier document has gone tells that its document has arrived.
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
          load.loaded ||
          (!target.sameOrigin &&
            ((readableAtStart && !this.#readableWindow()) || this.#pendingLeftPrevious));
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
    this.#pendingFrameLoaded = false;
    this.#pendingLeftPrevious = false;
    this.#events().onProgress(PROGRESS_STARTED);
    this.#frame.setAttribute('sandbox', target.sameOrigin ? this.#ownPageSandbox : REMOTE_SANDBOX);
    this.#frame.setAttribute('allow', target.sameOrigin ? OWN_PAGE_ALLOW : REMOTE_ALLOW);
    this.#onOpaqueChange(!target.sameOrigin);
    this.#navigateFrame(target.url);

    if (target.sameOrigin) {
      // A navigation the frame dropped (a late page of an earlier load can cancel it) is asked
      // for once more.
      this.#pendingTimers.push(
        setTimeout(() => {
          if (this.#pending !== pending || pending.retried || this.#pendingFrameLoaded) return;
          const shown = this.#pages.shown?.href;
          if (shown === undefined || new URL(shown).pathname !== new URL(target.url).pathname) {
            pending.retried = true;
            this.#navigateFrame(target.url);
          }
        }, RETRY_AFTER_MS),
      );
    }
  }

  #navigateFrame(url: string): void {
    this.#pages.forget();
    // A replacement, so the browser's session history keeps only the app's own pages. Made
    // from outside the page, it reaches no listener of the page's.
    this.#frame.contentWindow?.location.replace(url);
  }

  #onFrameLoad(): void {
    if (this.#disposed) return;
    if (this.#breached()) return;
    const href = this.#pages.href();
    const traversal = this.#traversal;
    if (traversal) {
      const to = this.#history.entries[traversal.plan.index]?.url;
      const toOwn = to !== undefined && (this.#addresses.toFrame(to)?.sameOrigin ?? false);
      if (!toOwn || this.#pages.fresh) this.#completeTraversal();
      else {
        setTimeout(() => {
          if (this.#traversal === traversal) this.#completeTraversal();
        }, READY_GRACE_MS);
      }
      return;
    }
    const pending = this.#pending;
    if (pending) {
      // The frame's first, empty document reports itself too.
      if (href === 'about:blank') return;
      if (pending.target.sameOrigin) {
        this.#pendingFrameLoaded = true;
        if (this.#pages.shown) this.#settleOwnLoad(pending);
        else {
          this.#pendingTimers.push(
            setTimeout(() => {
              if (this.#pending === pending) this.#settleOwnLoad(pending);
            }, READY_GRACE_MS),
          );
        }
        return;
      }
      pending.loaded = true;
      if (pending.reachable) this.#finish(pending);
      return;
    }
    if (this.#ignoreStrayLoad) {
      this.#ignoreStrayLoad = false;
      return;
    }
    if (href === 'about:blank') return;
    const own = this.#currentIsOwn();
    if (own && !this.#pages.fresh) {
      clearTimeout(this.#unseenTimer);
      this.#unseenTimer = setTimeout(() => this.#onUnseenLoad(own), READY_GRACE_MS);
    } else this.#onUnseenLoad(own);
  }

  /** Whether the view's current entry is a page of the app's own. */
  #currentIsOwn(): boolean {
    const url = this.#history.current?.url;
    return url !== undefined && (this.#addresses.toFrame(url)?.sameOrigin ?? false);
  }

  /** The frame has loaded for a load of the app's own page: a page, or a file without one. */
  #settleOwnLoad(pending: PendingLoad): void {
    if (pending.loaded) return;
    const shown = this.#pages.settle() ?? this.#pages.shown;
    if (shown) {
      pending.loaded = true;
      // A redirect lands elsewhere: the entry holds where the page really is.
      this.#history.replaceCurrent(this.#addresses.toView(shown.href));
      this.#finish(pending);
      return;
    }
    if (!pending.retried) {
      // Either this load failed, or the frame reports the broken page of an earlier failed
      // load, whose late arrival can cancel this one: ask once more to be sure.
      pending.retried = true;
      this.#pendingFrameLoaded = false;
      this.#navigateFrame(pending.target.url);
      return;
    }
    // No page reported itself: a picture or other file the frame shows as it is, a missing
    // file, or no file at all.
    pending.loaded = true;
    this.#fileCheck(pending.target.url).then(
      (status) => {
        if (this.#pending !== pending) return;
        if (status < 400) this.#finish(pending);
        else if (pending.target.asset) {
          this.#fail(pending, 'fileNotFound', `The app has no asset at ${pending.viewUrl}.`);
        } else this.#fail(pending, 'unreachable', `${pending.viewUrl} could not be loaded.`);
      },
      () => {
        if (this.#pending !== pending) return;
        this.#fail(pending, 'unreachable', `${pending.viewUrl} could not be loaded.`);
      },
    );
  }

  /**
   * A document of the app's own origin that the app can read means the frame's sandbox did
   * not hold (a site that sent the frame back to the app, say): it is taken away at once.
   */
  #breached(): boolean {
    const href = this.#readableWindow()?.location.href;
    if (href === undefined || href === 'about:blank') return false;
    this.#navigateFrame('about:blank');
    const pending = this.#pending;
    const url = pending?.viewUrl ?? this.#history.current?.url ?? href;
    if (pending) this.#endPending();
    this.#events().onLoadError(url, 'unsupportedUrl', `${url} may not run inside the app.`);
    return true;
  }

  /**
   * A load the view did not start: a page of another site followed its own link, a page of
   * the app's own changed its address by script, or the browser moved through the history the
   * frame shares with the app. `fromOwn`: the view showed a page of the app's own before.
   */
  #onUnseenLoad(fromOwn: boolean): void {
    if (this.#disposed || this.#pending || this.#traversal) return;
    const length = this.#top.history.length;
    const history = this.#history;
    const before = history.current?.url;
    const own = this.#pages.settle();
    const href = own?.href ?? this.#readableWindow()?.location.href;
    const viewUrl = href === undefined ? undefined : this.#addresses.toView(href);
    const lengthChanged = length !== this.#historyLength;
    const load =
      own && !lengthChanged && viewUrl === before
        ? 'same'
        : history.classify(lengthChanged, this.#userInFrame());
    history.apply(load, viewUrl);
    this.#historyLength = length;
    if (fromOwn && !own) {
      // A script of an own page moved it to something that is no page of the app's (a missing
      // file, another site's page), which the app could not decide: shown as a failed load.
      this.#onOpaqueChange(false);
      this.#events().onLoadError(
        before ?? '',
        'unsupportedUrl',
        'A page of the app moved to an address the app could not decide on.',
      );
      return;
    }
    this.#onOpaqueChange(href === undefined);
    this.#resetUserInFrame(href === undefined);
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(viewUrl);
    if (fromOwn && own && load === 'newStep') {
      // The page's script went on without asking: its decision is asked now, and a page that
      // may not stay is left again.
      const entry = history.current;
      void this.#events()
        .onNavigationRequest({ url: viewUrl })
        .then((decision) => {
          if (decision === 'cancel' && history.current === entry) this.#go(-1);
        });
    }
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
    for (const timer of this.#pendingTimers.splice(0)) clearTimeout(timer);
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
    const own = this.#pages.settle();
    const href = own?.href ?? this.#pages.href();
    if (href !== undefined) this.#history.replaceCurrent(this.#addresses.toView(href));
    this.#onOpaqueChange(href === undefined);
    this.#resetUserInFrame(href === undefined);
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(this.#history.current?.url);
  }

  #endTraversal(): void {
    if (this.#traversal) clearTimeout(this.#traversal.timer);
    this.#traversal = undefined;
  }

  // ---- The app's own pages --------------------------------------------------------------------

  #readableWindow(): Window | undefined {
    return readableWindow(this.#frame);
  }

  #onOwnPageReport(report: OwnPageReport): void {
    if (this.#disposed) return;
    switch (report.kind) {
      case 'ready': {
        const pending = this.#pending;
        if (pending?.target.sameOrigin) {
          this.#events().onProgress(PROGRESS_COMMITTED);
          if (this.#pendingFrameLoaded) this.#settleOwnLoad(pending);
        }
        return;
      }
      case 'leaving':
        if (this.#pending && !this.#pending.target.sameOrigin) this.#pendingLeftPrevious = true;
        return;
      case 'request':
        this.#ask(
          report.url === undefined ? undefined : this.#addresses.toView(report.url),
          report.load,
        );
        return;
      case 'traversed':
        if (this.#traversal) this.#completeTraversal();
        else this.#history.replaceCurrent(this.#addresses.toView(report.url));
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
