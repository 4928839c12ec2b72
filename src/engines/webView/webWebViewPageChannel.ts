import { BRIDGE_CHANNEL } from './frameSandbox';
import { trackOwnPages } from './frameTap';
import type { OwnPageReport } from './webWebViewOwnPage';

/** A page of the app's own that the frame shows, as its bridge reported it. */
export interface OwnPage {
  /** Tells this document from the frame's others. */
  readonly page: string;
  readonly href: string;
}

/**
 * The app's end of the bridge (see `frameBridge`): takes the reports of the pages the frame
 * shows, and keeps which page is there now and which one the view last took in.
 */
export class PageChannel {
  readonly #frame: HTMLIFrameElement;
  readonly #top: Window;
  readonly #onMessage: (event: MessageEvent) => void;
  readonly #untrack: () => void;
  #shown: OwnPage | undefined;
  #settled: string | undefined;

  constructor(frame: HTMLIFrameElement, top: Window, onReport: (report: OwnPageReport) => void) {
    this.#frame = frame;
    this.#top = top;
    this.#onMessage = (event) => {
      // Only the frame's own pages speak for it; a page cannot pass as another window.
      if (event.source === null || event.source !== frame.contentWindow) return;
      const data = event.data as { channel?: unknown; report?: OwnPageReport } | null;
      const report = data?.channel === BRIDGE_CHANNEL ? data.report : undefined;
      if (!report) return;
      if (report.kind === 'ready') this.#shown = { page: report.page, href: report.href };
      else if (report.kind === 'leaving' && this.#shown?.page === report.page) {
        this.#shown = undefined;
      }
      onReport(report);
    };
    top.addEventListener('message', this.#onMessage);
    this.#untrack = trackOwnPages(frame, () => this.#shown?.page);
  }

  /** The page the frame shows now, once it has reported itself. */
  get shown(): OwnPage | undefined {
    return this.#shown;
  }

  /** The page that reported itself since the view last took one in. */
  get fresh(): OwnPage | undefined {
    const shown = this.#shown;
    return shown && shown.page !== this.#settled ? shown : undefined;
  }

  /** Takes the fresh page in; returns it. */
  settle(): OwnPage | undefined {
    const fresh = this.fresh;
    if (fresh) this.#settled = fresh.page;
    return fresh;
  }

  /** The view moves the frame on: its page goes, and the next one reports itself. */
  forget(): void {
    this.#shown = undefined;
  }

  /** The frame's address: as its page reported it, else while the app can read it. */
  href(): string | undefined {
    return this.#shown?.href ?? readableWindow(this.#frame)?.location.href;
  }

  dispose(): void {
    this.#top.removeEventListener('message', this.#onMessage);
    this.#untrack();
  }
}

/** The frame's window while the app can read it: only its first, empty document. */
export function readableWindow(frame: HTMLIFrameElement): Window | undefined {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for a page in an origin of its own.
    if (!win || win.location.href === undefined) return undefined;
    return win;
  } catch {
    return undefined;
  }
}
