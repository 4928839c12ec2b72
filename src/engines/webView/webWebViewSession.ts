import type {
  PullToRefreshController,
  WebViewContent,
  WebViewController,
  WebViewEvents,
} from './webView';
import { type Addresses, assetKeyOfView } from './webWebViewAddresses';
import { ViewFrame } from './webWebViewFrame';
import { type GoPlan, ViewHistory } from './webWebViewHistory';
import {
  type FileCheck,
  fetchFileCheck,
  noCorsProbe,
  PROGRESS_COMMITTED,
  PROGRESS_DONE,
  PROGRESS_STARTED,
  type SiteProbe,
} from './webWebViewLoad';
import { FrameLoader, type LoadKind, READY_GRACE_MS } from './webWebViewLoader';
import type { OwnPageReport } from './webWebViewOwnPage';
import { PullGesture } from './webWebViewPull';

/** A site that has not answered within this time counts as unreachable. */
const LOAD_TIME_LIMIT_MS = 20_000;
/** A traversal whose page sends no load event (a step inside one page) ends after this. */
const TRAVERSAL_TIME_LIMIT_MS = 2_000;

export interface FrameSessionOptions {
  readonly frame: HTMLIFrameElement;
  /** The app's window, whose session history the frame shares. */
  readonly top: Window;
  readonly addresses: Addresses;
  readonly assetUrl: (key: string) => string;
  /** The text of an asset the app already holds, for when the frame cannot reach it. */
  readonly assetText?: (key: string) => Promise<string | undefined>;
  readonly events: () => WebViewEvents;
  readonly pullToRefresh: PullToRefreshController;
  /** Whether the frame shows a page of another site, which the app cannot see into. */
  readonly onOpaqueChange: (opaque: boolean) => void;
  /** The pull indicator's travel, or undefined when no pull is shown. */
  readonly onPullTravel: (travel: number | undefined) => void;
  /** The frame's sandbox for the app's own pages (see `frameSandbox`). */
  readonly ownPageSandbox: string;
  /** The sites handed the app's location permission (see `WebViewHostProps`). */
  readonly locationOrigins?: readonly string[];
  readonly probe?: SiteProbe;
  /** Tells the status of a file of the app that came without a page (a picture, a 404). */
  readonly fileCheck?: FileCheck;
  readonly timeLimitMs?: number;
}

interface PendingTraversal {
  readonly plan: GoPlan;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * One web view on an iframe: loads pages without adding to the browser's session history
 * (see `FrameLoader`), keeps the view's own history list, puts the navigations of the app's
 * own pages to the decision before they happen, and follows the loads it did not start.
 */
export class FrameSession {
  readonly #frame: ViewFrame;
  readonly #addresses: Addresses;
  readonly #assetUrl: (key: string) => string;
  readonly #events: () => WebViewEvents;
  readonly #pullToRefresh: PullToRefreshController;
  readonly #onOpaqueChange: (opaque: boolean) => void;
  readonly #onPullTravel: (travel: number | undefined) => void;
  readonly #history = new ViewHistory();
  readonly #loader: FrameLoader;
  #traversal: PendingTraversal | undefined;
  #unseenTimer: ReturnType<typeof setTimeout> | undefined;
  /** The user acted in the page the frame shows since its last navigation request. */
  #userActed = false;
  /** The current entry's address when its last load found no network. */
  #unreached: string | undefined;
  #disposed = false;
  readonly #cleanups: (() => void)[] = [];

  readonly controller: WebViewController;

  constructor(options: FrameSessionOptions) {
    this.#addresses = options.addresses;
    this.#assetUrl = options.assetUrl;
    this.#events = options.events;
    this.#pullToRefresh = options.pullToRefresh;
    this.#onOpaqueChange = options.onOpaqueChange;
    this.#onPullTravel = options.onPullTravel;
    const element = options.frame;
    const onFrameLoad = () => this.#onFrameLoad();
    element.addEventListener('load', onFrameLoad);
    this.#frame = new ViewFrame({
      element,
      top: options.top,
      ownPageSandbox: options.ownPageSandbox,
      locationOrigins: options.locationOrigins ?? [],
      onOwnPageReport: (report) => this.#onOwnPageReport(report),
    });
    this.#loader = new FrameLoader({
      frame: this.#frame,
      history: this.#history,
      addresses: this.#addresses,
      events: () => this.#loaderEvents(),
      onOpaqueChange: this.#onOpaqueChange,
      timeLimitMs: options.timeLimitMs ?? LOAD_TIME_LIMIT_MS,
      probe: options.probe ?? noCorsProbe,
      fileCheck: options.fileCheck ?? fetchFileCheck,
      keptCopy: (viewUrl) => {
        const key = assetKeyOfView(viewUrl);
        return key === undefined || !options.assetText
          ? Promise.resolve(undefined)
          : options.assetText(key);
      },
    });
    // A page that could not be reached is asked for again once the network is back, so the
    // frame does not keep the browser's own notice of the failure.
    const onOnline = () => this.#retryUnreached();
    options.top.addEventListener('online', onOnline);
    this.#cleanups.push(
      () => element.removeEventListener('load', onFrameLoad),
      () => options.top.removeEventListener('online', onOnline),
      () => this.#frame.dispose(),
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
    this.#loader.dispose();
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
    const top = this.#frame.top;
    return this.#addresses.toView(new URL(this.#assetUrl(key), top.location.href).href);
  }

  // ---- Loading ------------------------------------------------------------------------------

  /** The page's events, as the loader reports them: a load that found no network is noted. */
  #loaderEvents(): WebViewEvents {
    const events = this.#events();
    return {
      ...events,
      onLoadStop: (url) => {
        this.#unreached = undefined;
        events.onLoadStop(url);
      },
      onLoadError: (url, code, message) => {
        this.#unreached = code === 'unreachable' || code === 'timeout' ? url : undefined;
        events.onLoadError(url, code, message);
      },
    };
  }

  #retryUnreached(): void {
    const url = this.#unreached;
    if (url === undefined || this.#loader.pending || this.#traversal) return;
    if (this.#history.current?.url !== url) return;
    this.#load(url, 'stay');
  }

  #load(viewUrl: string, kind: LoadKind): void {
    if (this.#disposed) return;
    this.#endTraversal();
    this.#loader.load(viewUrl, kind);
  }

  #onFrameLoad(): void {
    if (this.#disposed) return;
    if (this.#breached()) return;
    const pages = this.#frame.pages;
    const href = pages.href();
    const traversal = this.#traversal;
    if (traversal) {
      const to = this.#history.entries[traversal.plan.index]?.url;
      const toOwn = to !== undefined && (this.#addresses.toFrame(to)?.sameOrigin ?? false);
      if (!toOwn || pages.fresh) this.#completeTraversal();
      else {
        setTimeout(() => {
          if (this.#traversal === traversal) this.#completeTraversal();
        }, READY_GRACE_MS);
      }
      return;
    }
    if (this.#loader.frameLoaded(href)) return;
    if (href === 'about:blank') return;
    const own = this.#currentIsOwn();
    if (own && !pages.fresh) {
      clearTimeout(this.#unseenTimer);
      this.#unseenTimer = setTimeout(() => this.#onUnseenLoad(own), READY_GRACE_MS);
    } else this.#onUnseenLoad(own);
  }

  /** Whether the view's current entry is a page of the app's own. */
  #currentIsOwn(): boolean {
    const url = this.#history.current?.url;
    return url !== undefined && (this.#addresses.toFrame(url)?.sameOrigin ?? false);
  }

  /** A page the sandbox did not hold is taken away and shown as a load error. */
  #breached(): boolean {
    const href = this.#frame.takeBackBreach();
    if (href === undefined) return false;
    const url = this.#loader.pending?.viewUrl ?? this.#history.current?.url ?? href;
    this.#loader.end();
    this.#events().onLoadError(url, 'unsupportedUrl', `${url} may not run inside the app.`);
    return true;
  }

  /**
   * A load the view did not start: a page of another site followed its own link, a page of
   * the app's own changed its address by script, or the browser moved through the history the
   * frame shares with the app. `fromOwn`: the view showed a page of the app's own before.
   */
  #onUnseenLoad(fromOwn: boolean): void {
    if (this.#disposed || this.#loader.pending || this.#traversal) return;
    const frame = this.#frame;
    const history = this.#history;
    const before = history.current?.url;
    const own = frame.pages.settle();
    const href = own?.href ?? frame.readableWindow()?.location.href;
    const viewUrl = href === undefined ? undefined : this.#addresses.toView(href);
    const lengthChanged = frame.historyChanged();
    const load =
      own && !lengthChanged && viewUrl === before
        ? 'same'
        : history.classify(lengthChanged, frame.userInFrame());
    history.apply(load, viewUrl);
    frame.historyKnown();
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
    frame.releaseFocus(href === undefined);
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
    this.#loader.end();
    this.#endTraversal();
    this.#events().onProgress(PROGRESS_STARTED);
    this.#traversal = {
      plan,
      timer: setTimeout(() => this.#completeTraversal(), TRAVERSAL_TIME_LIMIT_MS),
    };
    // The steps are the frame's own, the latest in the shared history, so this moves the
    // frame alone and the app's pages stay as they are.
    this.#frame.top.history.go(plan.traverse);
  }

  #completeTraversal(): void {
    const traversal = this.#traversal;
    if (!traversal) return;
    this.#endTraversal();
    const plan = traversal.plan;
    this.#history.land(plan);
    this.#frame.historyKnown();
    if (plan.load !== undefined) {
      this.#load(plan.load, 'stay');
      return;
    }
    const own = this.#frame.pages.settle();
    const href = own?.href ?? this.#frame.pages.href();
    if (href !== undefined) this.#history.replaceCurrent(this.#addresses.toView(href));
    this.#onOpaqueChange(href === undefined);
    this.#frame.releaseFocus(href === undefined);
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(this.#history.current?.url);
  }

  #endTraversal(): void {
    if (this.#traversal) clearTimeout(this.#traversal.timer);
    this.#traversal = undefined;
  }

  // ---- The app's own pages --------------------------------------------------------------------

  #onOwnPageReport(report: OwnPageReport): void {
    if (this.#disposed) return;
    switch (report.kind) {
      case 'ready':
        this.#loader.ownPageReady(() => this.#events().onProgress(PROGRESS_COMMITTED));
        return;
      case 'leaving':
        this.#loader.ownPageLeft();
        return;
      case 'acted':
        this.#userActed = true;
        return;
      case 'request':
        this.#ask(
          report.url === undefined ? undefined : this.#addresses.toView(report.url),
          report.load,
        );
        return;
      case 'go':
        // The page's own history.back(): as the user's back, within the view's history only.
        if (this.#history.canGo(report.delta)) this.#go(report.delta);
        return;
      case 'traversed':
        if (this.#traversal) this.#completeTraversal();
        else this.#history.arrivedAt(this.#addresses.toView(report.url));
        return;
      case 'stepped': {
        const viewUrl = this.#addresses.toView(report.url);
        if (report.replace) this.#history.replaceCurrent(viewUrl);
        else this.#history.pushStep(viewUrl);
        setTimeout(() => this.#frame.historyKnown(), 0);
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
    // The first navigation after an action of the user's in the page is the user's; what the
    // page starts after it on its own is not.
    const userInitiated = this.#userActed;
    this.#userActed = false;
    // A rejected answer is left unhandled for the app's error handling; the view stays.
    void this.#events()
      .onNavigationRequest({ url: viewUrl, userInitiated })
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
