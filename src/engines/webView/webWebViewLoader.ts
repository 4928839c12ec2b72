import type { WebViewEvents, WebViewLoadErrorCode } from './webView';
import type { Addresses } from './webWebViewAddresses';
import type { ViewFrame } from './webWebViewFrame';
import type { ViewHistory } from './webWebViewHistory';
import {
  type FileCheck,
  PendingLoad,
  PROGRESS_DONE,
  PROGRESS_STARTED,
  type SiteProbe,
} from './webWebViewLoad';

/** A page of the app's own that has not appeared by then is asked for once more. */
const RETRY_AFTER_MS = 3_000;
/** The bridge's report and the frame's load event travel apart: this long is waited for it. */
export const READY_GRACE_MS = 300;

/** How a load changes the history list. */
export type LoadKind = 'push' | 'replace' | 'stay';

export interface FrameLoaderOptions {
  readonly frame: ViewFrame;
  readonly history: ViewHistory;
  readonly addresses: Addresses;
  readonly events: () => WebViewEvents;
  /** Whether the frame shows a page of another site, which the app cannot see into. */
  readonly onOpaqueChange: (opaque: boolean) => void;
  readonly timeLimitMs: number;
  readonly probe: SiteProbe;
  /** Tells the status of a file of the app that came without a page (a picture, a 404). */
  readonly fileCheck: FileCheck;
  /** The text of the asset at a reported address that the app holds, if it does. */
  readonly keptCopy: (viewUrl: string) => Promise<string | undefined>;
}

/**
 * The loads a web view starts itself, one at a time: each enters the view's history list,
 * gives the frame the rights of what it loads, and ends as a load stop or a load error once
 * the page has come (a page of the app's own reports itself, a site's is probed) or not.
 */
export class FrameLoader {
  readonly #frame: ViewFrame;
  readonly #history: ViewHistory;
  readonly #addresses: Addresses;
  readonly #events: () => WebViewEvents;
  readonly #onOpaqueChange: (opaque: boolean) => void;
  readonly #timeLimitMs: number;
  readonly #probe: SiteProbe;
  readonly #fileCheck: FileCheck;
  readonly #keptCopy: (viewUrl: string) => Promise<string | undefined>;
  #pending: PendingLoad | undefined;
  /** Set when the frame's load event came for the pending load of an own page. */
  #pendingFrameLoaded = false;
  /** The page the frame showed when the pending load began left since. */
  #pendingLeftPrevious = false;
  #pendingTimers: ReturnType<typeof setTimeout>[] = [];
  /** After a failure the frame may still report its broken load: that one is no page. */
  #ignoreStrayLoad = false;
  #disposed = false;

  constructor(options: FrameLoaderOptions) {
    this.#frame = options.frame;
    this.#history = options.history;
    this.#addresses = options.addresses;
    this.#events = options.events;
    this.#onOpaqueChange = options.onOpaqueChange;
    this.#timeLimitMs = options.timeLimitMs;
    this.#probe = options.probe;
    this.#fileCheck = options.fileCheck;
    this.#keptCopy = options.keptCopy;
  }

  /** The load under way, if any. */
  get pending(): PendingLoad | undefined {
    return this.#pending;
  }

  dispose(): void {
    this.#disposed = true;
    this.end();
  }

  /** Drops the load under way without a word: another one or a step through history follows. */
  end(): void {
    this.#pending?.end();
    this.#pending = undefined;
    for (const timer of this.#pendingTimers.splice(0)) clearTimeout(timer);
  }

  load(viewUrl: string, kind: LoadKind): void {
    if (this.#disposed) return;
    this.end();
    // A pending load deals with late reports itself (see `frameLoaded`).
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
    const readableAtStart = this.#frame.readableWindow() !== undefined;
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
            ((readableAtStart && !this.#frame.readableWindow()) || this.#pendingLeftPrevious));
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
    this.#frame.prepareFor(target);
    this.#onOpaqueChange(!target.sameOrigin);
    this.#frame.navigate(target.url);

    if (target.sameOrigin) {
      // A navigation the frame dropped (a late page of an earlier load can cancel it) is asked
      // for once more.
      this.#pendingTimers.push(
        setTimeout(() => {
          if (this.#pending !== pending || pending.retried || this.#pendingFrameLoaded) return;
          const shown = this.#frame.pages.shown?.href;
          if (shown === undefined || new URL(shown).pathname !== new URL(target.url).pathname) {
            pending.retried = true;
            this.#frame.navigate(target.url);
          }
        }, RETRY_AFTER_MS),
      );
    }
  }

  /**
   * The frame sent its load event, showing `href`. True when that event belonged to a load
   * started here (or was the broken remains of a failed one); false for a load the view did
   * not start.
   */
  frameLoaded(href: string | undefined): boolean {
    const pending = this.#pending;
    if (pending) {
      // The frame's first, empty document reports itself too.
      if (href === 'about:blank') return true;
      if (pending.target.sameOrigin) {
        this.#pendingFrameLoaded = true;
        if (this.#frame.pages.shown) this.#settleOwnLoad(pending);
        else {
          this.#pendingTimers.push(
            setTimeout(() => {
              if (this.#pending === pending) this.#settleOwnLoad(pending);
            }, READY_GRACE_MS),
          );
        }
        return true;
      }
      pending.loaded = true;
      if (pending.reachable) this.#finish(pending);
      return true;
    }
    if (this.#ignoreStrayLoad) {
      this.#ignoreStrayLoad = false;
      return true;
    }
    return false;
  }

  /** A page of the app's own reported itself: it may be the one being loaded. */
  ownPageReady(committed: () => void): void {
    const pending = this.#pending;
    if (!pending?.target.sameOrigin) return;
    committed();
    if (this.#pendingFrameLoaded) this.#settleOwnLoad(pending);
  }

  /** The page of the app's own the frame showed is leaving it. */
  ownPageLeft(): void {
    if (this.#pending && !this.#pending.target.sameOrigin) this.#pendingLeftPrevious = true;
  }

  /** The frame has loaded for a load of the app's own page: a page, or a file without one. */
  #settleOwnLoad(pending: PendingLoad): void {
    if (pending.loaded) return;
    const pages = this.#frame.pages;
    const shown = pages.settle() ?? pages.shown;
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
      this.#frame.navigate(pending.target.url);
      return;
    }
    // No page reported itself: a picture or other file the frame shows as it is, a missing
    // file, or no file at all.
    pending.loaded = true;
    // Asked at the app's own origin: the same file, whose answer the app may read.
    this.#fileCheck(pending.target.appUrl).then(
      (status) => {
        if (this.#pending !== pending) return;
        if (status < 400) this.#finish(pending);
        else if (pending.target.asset) {
          this.#fail(pending, 'fileNotFound', `The app has no asset at ${pending.viewUrl}.`);
        } else this.#fail(pending, 'unreachable', `${pending.viewUrl} could not be loaded.`);
      },
      () => {
        if (this.#pending !== pending) return;
        void this.#showKeptCopy(pending).then((shown) => {
          if (!shown && this.#pending === pending) {
            this.#fail(pending, 'unreachable', `${pending.viewUrl} could not be loaded.`);
          }
        });
      },
    );
  }

  /**
   * No network reached the file: a page the app holds a copy of (the error page, read while
   * online) is shown from that copy instead of the browser's notice, as a document of nothing
   * but text and styles. A page with scripts of its own would not work so: it fails.
   */
  async #showKeptCopy(pending: PendingLoad): Promise<boolean> {
    if (!pending.target.asset) return false;
    const text = await this.#keptCopy(pending.viewUrl);
    if (text === undefined || this.#pending !== pending) return false;
    // The bridge is every page's one script; a page with another needs it to work.
    if ((text.match(/<script\b/gi) ?? []).length > 1) return false;
    this.#frame.showCopy(text);
    this.#finish(pending);
    // The copy's own load event is no load of the page's.
    this.#ignoreStrayLoad = true;
    return true;
  }

  #finish(pending: PendingLoad): void {
    this.end();
    this.#frame.releaseFocus(!pending.target.sameOrigin);
    this.#frame.historyKnown();
    this.#events().onProgress(PROGRESS_DONE);
    this.#events().onLoadStop(this.#history.current?.url ?? pending.viewUrl);
  }

  #fail(pending: PendingLoad, code: WebViewLoadErrorCode, message: string): void {
    this.end();
    this.#ignoreStrayLoad = !pending.loaded;
    this.#frame.historyKnown();
    this.#events().onLoadError(pending.viewUrl, code, message);
  }
}
