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
 * never over that port. A port is taken only from the frame element the view made, only from
 * the origin of the own page the view expects there (the pages host's, or the opaque one), and
 * never while the view shows a web site: a site that sandboxes itself into the opaque origin
 * speaks to nobody. Only one port speaks for the frame at a time: the next page's is taken once
 * the page before it has really gone (its bridge says so on the browser's own pagehide), so no
 * page can hand over a port of its own in place of its bridge's. Every report is checked for
 * its shape and counted against one budget for the frame, whichever port it came over, so a
 * page that changes ports gains nothing: anything else is dropped.
 */
export class PageChannel {
  readonly #frame: HTMLIFrameElement;
  readonly #top: Window;
  readonly #onMessage: (event: MessageEvent) => void;
  readonly #onReport: (report: OwnPageReport) => void;
  readonly #untrack: () => void;
  readonly #budget = new ReportBudget();
  #shown: OwnPage | undefined;
  #settled: string | undefined;
  /** The origin whose pages may speak for the frame now; undefined while none may. */
  #expected: string | undefined;
  /** The port of the page that speaks for the frame now. */
  #port: MessagePort | undefined;
  /** The port of the page a load of the view's own replaces, which may only say it has gone. */
  #outgoing: MessagePort | undefined;
  /** The next page's hello, which came before the page now there said it leaves. */
  #next: Hello | undefined;

  constructor(frame: HTMLIFrameElement, top: Window, onReport: (report: OwnPageReport) => void) {
    this.#frame = frame;
    this.#top = top;
    this.#onReport = onReport;
    this.#onMessage = (event) => {
      // Only the frame's own pages speak for it, from the origin the view expects of them.
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (this.#expected === undefined || event.origin !== this.#expected) return;
      const data = event.data as { channel?: unknown; hello?: unknown } | null;
      const port = event.ports[0];
      const ready = data?.channel === BRIDGE_CHANNEL ? readOwnPageReport(data.hello) : undefined;
      if (ready?.kind !== 'ready' || !port) return;
      if (!this.#budget.allows('ready', top.performance.now())) {
        port.close();
        return;
      }
      if (!this.#port) this.#take({ port, ready });
      else {
        this.#next?.port.close();
        this.#next = { port, ready };
      }
    };
    top.addEventListener('message', this.#onMessage);
    this.#untrack = trackOwnPages(frame, () => this.#shown?.page);
  }

  /**
   * The view starts a load of its own: a page of the app's from `origin` is to come (the
   * opaque origin's is "null"), or, undefined, a page of another site, which may not speak.
   * The page the frame showed goes with it.
   */
  expect(origin: string | undefined): void {
    this.#expected = origin;
    this.#outgoing?.close();
    this.#outgoing = this.#port;
    this.#port = undefined;
    this.#next?.port.close();
    this.#next = undefined;
    this.#shown = undefined;
  }

  /** The page's port becomes the frame's channel; its first report came with it. */
  #take({ port, ready }: Hello): void {
    this.#port = port;
    const receive = (report: OwnPageReport) => {
      if (report.kind === 'ready') this.#shown = { page: report.page, href: report.href };
      else if (report.kind === 'leaving') {
        if (this.#shown?.page !== report.page) return;
        this.#shown = undefined;
        this.#release();
      }
      this.#onReport(report);
    };
    port.onmessage = (event) => {
      const report = readOwnPageReport(event.data);
      // A page says it is there once, with its port.
      if (!report || report.kind === 'ready') return;
      if (this.#outgoing === port && report.kind === 'leaving') {
        this.#outgoing = undefined;
        port.close();
        this.#onReport(report);
        return;
      }
      if (this.#port !== port) return;
      if (!this.#budget.allows(report.kind, this.#top.performance.now())) return;
      receive(report);
    };
    receive(ready);
  }

  /** The page that spoke for the frame has gone: the next one's port, if it came, takes over. */
  #release(): void {
    this.#port?.close();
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
    this.#outgoing?.close();
    this.#port?.close();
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
