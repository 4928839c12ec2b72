import { StateHolder } from '../app/state/StateHolder';
import { PullToRefreshController, type WebViewController } from '../engines/webView/webView';
import { ERROR_PAGE_MARKER } from './errorPage';

async function reloadOrRetry(controller: WebViewController): Promise<void> {
  const url = await controller.currentUrl();
  if (String(url).includes(ERROR_PAGE_MARKER) && (await controller.canGoBack(1))) {
    await controller.goBack(1);
    return;
  }
  await controller.reload();
}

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

  /**
   * Reloads the current page; before the web view exists there is nothing to reload. On the
   * error page shown after a failed load, the address that failed is tried again: it is the
   * entry just before the error page, and going back to it loads it anew.
   */
  reload(): void {
    // Started, not awaited: a failure ends in the app's error handling.
    if (this.#controller) void reloadOrRetry(this.#controller);
  }

  attachController(controller: WebViewController): void {
    this.#controller = controller;
  }
}
