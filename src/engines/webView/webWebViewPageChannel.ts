import { BRIDGE_CHANNEL } from './frameSandbox';
import { trackOwnPages } from './frameTap';
import { ReportBudget, readOwnPageReport } from './ownPageReports';
import type { OwnPageReport } from './webWebViewOwnPage';

/** A page of the app's own that the frame shows, as its bridge reported it. */
export interface OwnPage {
  /** Tells this document from the frame's others. */
  readonly page: string;
  readonly href: string;
}

/** A page's first message: its port, and its first report. */
interface Hello {
  readonly port: MessagePort;
  readonly ready: OwnPageReport;
}

/**
 * The app's end of the bridge (see `frameBridge`): takes the reports of the pages the frame
 * shows, and keeps which page is there now and which one the view last took in.
 *
 * Reports come over a port of their own, which each page's bridge hands over with its first
 * message, before any script of the page runs: page scripts can post to the app's window, but
 * never over that port. A page's port is taken only once the page before it said it leaves
 * (over its own port), so that no page can hand over a port of its own in place of its
 * bridge's. Every report is checked for its shape and counted against the page's budget:
 * anything else is dropped.
 */
export class PageChannel {
  readonly #frame: HTMLIFrameElement;
  readonly #top: Window;
  readonly #onMessage: (event: MessageEvent) => void;
  readonly #onReport: (report: OwnPageReport) => void;
  readonly #untrack: () => void;
  #shown: OwnPage | undefined;
  #settled: string | undefined;
  /** The port of the page that speaks for the frame now, with what it may still send. */
  #port: { readonly port: MessagePort; readonly budget: ReportBudget } | undefined;
  /** The next page's hello, which came before the page now there said it leaves. */
  #next: Hello | undefined;

  constructor(frame: HTMLIFrameElement, top: Window, onReport: (report: OwnPageReport) => void) {
    this.#frame = frame;
    this.#top = top;
    this.#onReport = onReport;
    this.#onMessage = (event) => {
      // Only the frame's own pages speak for it, each from an origin of its own.
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== 'null') return;
      const data = event.data as { channel?: unknown; hello?: unknown } | null;
      const port = event.ports[0];
      const ready = data?.channel === BRIDGE_CHANNEL ? readOwnPageReport(data.hello) : undefined;
      if (ready?.kind !== 'ready' || !port) return;
      if (!this.#port) this.#take({ port, ready });
      else {
        this.#next?.port.close();
        this.#next = { port, ready };
      }
    };
    top.addEventListener('message', this.#onMessage);
    this.#untrack = trackOwnPages(frame, () => this.#shown?.page);
  }

  /** The page's port becomes the frame's channel; its first report came with it. */
  #take({ port, ready }: Hello): void {
    const taken = { port, budget: new ReportBudget() };
    this.#port = taken;
    const receive = (report: OwnPageReport) => {
      if (report.kind === 'ready') this.#shown = { page: report.page, href: report.href };
      else if (report.kind === 'leaving') {
        if (this.#shown?.page === report.page) this.#shown = undefined;
        this.#release();
      }
      this.#onReport(report);
    };
    port.onmessage = (event) => {
      if (this.#port !== taken) return;
      const report = readOwnPageReport(event.data);
      if (!report || !taken.budget.allows(report.kind, this.#top.performance.now())) return;
      receive(report);
    };
    receive(ready);
  }

  /** The page that spoke for the frame has gone: the next one's port, if it came, takes over. */
  #release(): void {
    this.#port?.port.close();
    this.#port = undefined;
    const next = this.#next;
    this.#next = undefined;
    if (next) this.#take(next);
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
    this.#port?.port.close();
    this.#next?.port.close();
    this.#port = undefined;
    this.#next = undefined;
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
