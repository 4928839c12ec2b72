import { StateHolder } from '../app/state/StateHolder';
import { PullToRefreshController, type WebViewController } from '../engines/webView/webView';

export interface WebPageInitial {
  readonly kind: 'WebPageInitial';
}
export interface WebPageLoading {
  readonly kind: 'WebPageLoading';
}
export interface WebPageLoaded {
  readonly kind: 'WebPageLoaded';
}
export type WebPageLoadState = WebPageInitial | WebPageLoading | WebPageLoaded;

export const WEB_PAGE_INITIAL: WebPageInitial = { kind: 'WebPageInitial' };
export const WEB_PAGE_LOADING: WebPageLoading = { kind: 'WebPageLoading' };
export const WEB_PAGE_LOADED: WebPageLoaded = { kind: 'WebPageLoaded' };

/**
 * One web page's state: whether it is loading, and the web view's controllers. Nothing here
 * waits for the web view.
 */
export class WebPageState extends StateHolder<WebPageLoadState> {
  #controller: WebViewController | undefined;
  readonly pullToRefresh = new PullToRefreshController({
    enabled: true,
    onRefresh: () => this.reload(),
  });

  constructor() {
    super(WEB_PAGE_INITIAL);
  }

  get controller(): WebViewController | undefined {
    return this.#controller;
  }

  onProgress(progress: number): void {
    if (progress === 100) this.markLoaded();
    else this.emit(WEB_PAGE_LOADING);
  }

  markLoaded(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(WEB_PAGE_LOADED);
  }

  /** Reloads the current page; before the web view exists there is nothing to reload. */
  reload(): void {
    // Started, not awaited: a failure ends in the app's error handling.
    if (this.#controller) void this.#controller.reload();
  }

  attachController(controller: WebViewController): void {
    this.#controller = controller;
  }
}
