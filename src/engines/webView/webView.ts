import type { ComponentType } from 'react';

/**
 * The embedded web view: one view per web page, drawn by a platform-provided component, with an
 * imperative controller handed to the page once the view exists.
 *
 * What the page asks of every engine:
 * - navigation requests are put to the page before they happen (`onNavigationRequest`);
 * - JavaScript on; scripts may not open windows without a user action; media may play
 *   without a gesture; the engine's own cache (kept, not cleared, not incognito) and its own
 *   user agent; scroll bars shown; zoom supported; the context menu left alone; an opaque
 *   (white) background; pages of the app's assets may not read other files.
 * - Nothing else is reported: no resource-load, download, console, new-window, HTTP-error,
 *   title or geolocation-prompt events. HTTP error statuses of web sites are shown as the
 *   server sends them; only a failed load (no network, unknown host, refused connection, a
 *   missing asset) is a load error.
 *
 * The browser engine (iframe) cannot honour everything a native web view can:
 * - minimum and default font sizes, font families, text zoom, default encoding, safe
 *   browsing, force-dark, hybrid composition, wide-viewport/overview modes and the iOS-only
 *   settings are the browser's own and cannot be set per frame;
 * - pinch zoom zooms the whole app, not the frame; geolocation asks through the browser, and
 *   only the configured web sites may ask (`locationOrigins`); pages show no modal dialogs
 *   (`alert`, `confirm`, `prompt` answer at once as if dismissed), which a page could
 *   otherwise loop over the app;
 * - a page of another site (cross-origin) is opaque to the app: its links, form posts and
 *   script navigations are not put to the page for a decision, its URL and title cannot be
 *   read, it cannot be reloaded once it has moved on from the address the view loaded, and a
 *   refusal to be framed (X-Frame-Options, CSP frame-ancestors) shows the browser's own
 *   notice instead of a load error. Its own navigations also enter the browser's session
 *   history; the view follows them with a best guess (see `webWebViewHistory`) so that back
 *   walks through them, but a script reload of such a page can be taken for a step back.
 *   To tell a tap inside such a page from the user's back, the view takes the focus back
 *   from it each time it has loaded. Pull-to-refresh there works from a strip along the
 *   view's top edge only, because touches inside the site never reach the app.
 * - The app's own pages run on the pages host, an origin of their own beside the app's (see
 *   `web/frameSandbox`), whose navigation API lets their bridge put every navigation to the page
 *   before it happens. Where there is none (the shells, a deployment that names none, offline)
 *   they run in an opaque origin of their own, where the browser offers no navigation API: their
 *   links, forms and windows are decided before they happen, but a script's own change of
 *   address (`location.href = ...`) only once the next page is there. That page is then decided
 *   and left again when it may not stay; a script's move to something that is no page of the
 *   app's shows the error page; an in-app link made that way is dropped by the browser (a
 *   sandboxed frame may not open other apps). Their storage there lasts only as long as the page.
 * - Jumps to a fragment inside a page replace the entry instead of adding one. A form post
 *   of the app's own pages is decided and loaded by its address alone, its body dropped: the
 *   app's files are static and answer a post as they answer a plain request.
 * - Pull-to-refresh follows the page's own wishes, as the browser's does: no pull starts on
 *   an element that takes vertical drags itself (touch-action) or on a page that turns
 *   overscrolling off (overscroll-behavior).
 */

/** What a view shows first: a network request, or a file among the app's assets. */
export type WebViewContent =
  | { readonly kind: 'request'; readonly url: string }
  | { readonly kind: 'assetFile'; readonly key: string };

/** The page's answer to a navigation request: follow it, or stay where the view is. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewNavigationRequest {
  /** The address as the page wrote it where it is known (links), else as the engine has it. */
  readonly url: string | undefined;
  /** The user has just acted (a tap, a key): false for what a page's script starts alone. */
  readonly userInitiated?: boolean;
}

/** Why a load failed. */
export type WebViewLoadErrorCode =
  /** No network, host not found, refused connection. */
  | 'unreachable'
  /** Nothing arrived within the engine's time limit. */
  | 'timeout'
  /** An asset the app does not ship. */
  | 'fileNotFound'
  /** An address the engine cannot load in the view at all (an unknown scheme). */
  | 'unsupportedUrl';

export interface WebViewEvents {
  /** Once, when the view exists. */
  onCreated(controller: WebViewController): void;
  /** Load progress 0–100: a value below 100 when a load starts, 100 when it ends. */
  onProgress(progress: number): void;
  onLoadStop(url: string | undefined): void;
  onLoadError(url: string, code: WebViewLoadErrorCode, message: string): void;
  /**
   * Asked before each navigation a page starts; the view waits for the answer. A rejected
   * answer leaves the view where it is.
   */
  onNavigationRequest(request: WebViewNavigationRequest): Promise<NavigationDecision>;
}

/** The view's own history and loading; counts are numbers of entries (1 = one step). */
export interface WebViewController {
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** Loads a file of the app's assets as a new history entry. */
  loadAssetFile(key: string): Promise<void>;
  /** The current entry's address; absent when the engine cannot tell it. */
  currentUrl(): Promise<string | undefined>;
  canGoBack(count: number): Promise<boolean>;
  canGoForward(count: number): Promise<boolean>;
  goBack(count: number): Promise<void>;
  goForward(count: number): Promise<void>;
}

type RefreshListener = (refreshing: boolean) => void;

/**
 * Pull-to-refresh of one view: the view calls `beginRefreshing` when the user pulls and shows
 * its indicator while `isRefreshing`; the page ends it with `endRefreshing`.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  readonly #onRefresh: () => void;
  #refreshing = false;
  #listeners = new Set<RefreshListener>();

  constructor(options: { enabled: boolean; onRefresh: () => void }) {
    this.enabled = options.enabled;
    this.#onRefresh = options.onRefresh;
  }

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  /** The user's pull: shows the indicator and asks for the refresh; ignored while one runs. */
  beginRefreshing(): void {
    if (!this.enabled || this.#refreshing) return;
    this.#set(true);
    this.#onRefresh();
  }

  endRefreshing(): void {
    if (this.#refreshing) this.#set(false);
  }

  subscribe(listener: RefreshListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(refreshing: boolean): void {
    this.#refreshing = refreshing;
    for (const listener of [...this.#listeners]) listener(refreshing);
  }
}

export interface WebViewHostProps {
  /** Read once, when the view is created. */
  readonly initial: WebViewContent;
  /** The latest handlers are used; a new object does not recreate the view. */
  readonly events: WebViewEvents;
  readonly pullToRefresh: PullToRefreshController;
  /** The view's accessible name. */
  readonly title?: string;
  /** The host that serves the app's own pages, where the app names one (see `frameSandbox`). */
  readonly ownPagesHost?: string;
  /** The pull-to-refresh indicator's names, in the app's words. */
  readonly labels?: { readonly refreshing: string; readonly pullToRefresh: string };
  /**
   * The web sites (origins) the view hands the app's location permission on to: a page of one
   * of them may ask for the location as a page in a browser does. No other page, and none of
   * the app's own, is handed anything (a page may ask; the app's permission is not its). Read
   * once, when the view is created.
   */
  readonly locationOrigins?: readonly string[];
}

/** The platform's web view: a component that fills its parent. */
export interface WebViewService {
  readonly Host: ComponentType<WebViewHostProps>;
  /** Starts loading the view's own code ahead of its first use, where it loads separately. */
  readonly preload?: () => Promise<unknown>;
}
