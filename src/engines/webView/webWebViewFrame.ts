import { PAGES_HOST_SANDBOX } from './frameSandbox';
import type { FrameTarget } from './webWebViewAddresses';
import type { OwnPageReport } from './webWebViewOwnPage';
import { PageChannel, readableWindow } from './webWebViewPageChannel';

// Pages of other sites keep their own origin and may open windows (their links to new windows
// cannot be caught), which then leave the app; their mail, phone, message and store links go
// to the system's handler (the app's frame-src lets exactly those schemes through). No page
// shows modal dialogs: a page's loop of them would hold the app. The app's own pages get
// `ownPageSandbox`, or `PAGES_HOST_SANDBOX` from the pages host.
const REMOTE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';
// Media may start without a gesture, and full screen, as in a phone's view; the app's own
// pages get no camera or microphone. The location goes to the configured sites alone.
const MEDIA_ALLOW = 'autoplay *; fullscreen *';
const OWN_PAGE_ALLOW = `${MEDIA_ALLOW}; geolocation 'none'; camera 'none'; microphone 'none'`;

/** The frame's permissions for pages of other sites: the location for `locationOrigins` only. */
export function remoteAllow(locationOrigins: readonly string[]): string {
  const sites = locationOrigins.length > 0 ? locationOrigins.join(' ') : "'none'";
  return `${MEDIA_ALLOW}; geolocation ${sites}`;
}

// What a kept copy may not bring into the app's origin: anything that runs, loads or moves.
const COPY_DROPPED = 'script, meta[http-equiv], base, iframe, frame, object, embed, link, form';

/**
 * The iframe of one web view and what the app knows of it: the pages of the app's own that it
 * shows (their bridge), the rights it gives the page it loads, the browser's session history
 * it shares with the app, and whether the user is acting inside it.
 */
export class ViewFrame {
  readonly element: HTMLIFrameElement;
  /** The app's window, whose session history the frame shares. */
  readonly top: Window;
  readonly pages: PageChannel;
  readonly #ownPageSandbox: string;
  readonly #remoteAllow: string;
  /** The browser's history length when the view last knew what every step shows. */
  #historyLength: number;
  readonly #onPopState: () => void;

  constructor(options: {
    readonly element: HTMLIFrameElement;
    readonly top: Window;
    /** The frame's sandbox for the app's own pages (see `frameSandbox`). */
    readonly ownPageSandbox: string;
    /** The sites handed the app's location permission. */
    readonly locationOrigins?: readonly string[];
    readonly onOwnPageReport: (report: OwnPageReport) => void;
  }) {
    this.element = options.element;
    this.top = options.top;
    this.#ownPageSandbox = options.ownPageSandbox;
    this.#remoteAllow = remoteAllow(options.locationOrigins ?? []);
    this.#historyLength = this.top.history.length;
    this.#onPopState = () => this.historyKnown();
    this.top.addEventListener('popstate', this.#onPopState);
    this.pages = new PageChannel(this.element, this.top, options.onOwnPageReport);
  }

  dispose(): void {
    this.top.removeEventListener('popstate', this.#onPopState);
    this.pages.dispose();
  }

  /**
   * Gives the frame the rights of what it loads next (a page of the app's own, from the pages
   * host or in the opaque sandbox, or a site's), and tells the bridge's channel whose first
   * word to expect.
   */
  prepareFor(target: Pick<FrameTarget, 'sameOrigin' | 'pages' | 'url'>): void {
    const own = target.sameOrigin;
    const sandbox = !own
      ? REMOTE_SANDBOX
      : target.pages
        ? PAGES_HOST_SANDBOX
        : this.#ownPageSandbox;
    this.element.setAttribute('sandbox', sandbox);
    this.element.setAttribute('allow', own ? OWN_PAGE_ALLOW : this.#remoteAllow);
    this.pages.expect(!own ? undefined : target.pages ? new URL(target.url).origin : 'null');
  }

  /**
   * Shows `html` in the frame in place of its document, as text and styles alone: the app
   * fills an empty document of the frame with what the copy's parse holds, less anything that
   * runs, loads or moves the frame, and the frame's sandbox lets nothing in it run, post or
   * open. The copy needs no address of its own, so the frame may be given none that a page
   * could make (`blob:`, `data:`).
   */
  showCopy(html: string): void {
    const copy = new DOMParser().parseFromString(html, 'text/html');
    for (const node of copy.querySelectorAll(COPY_DROPPED)) node.remove();
    for (const element of copy.querySelectorAll('*')) {
      for (const { name } of [...element.attributes]) {
        if (/^on/i.test(name)) element.removeAttribute(name);
      }
    }
    const fill = () => {
      this.element.removeEventListener('load', fill);
      const doc = this.readableWindow()?.document;
      if (!doc?.documentElement) return;
      doc.replaceChild(doc.importNode(copy.documentElement, true), doc.documentElement);
    };
    this.element.addEventListener('load', fill);
    // Same origin only so that the app can write into it; without scripts nothing there acts.
    this.element.setAttribute('sandbox', 'allow-same-origin');
    this.element.setAttribute('allow', OWN_PAGE_ALLOW);
    this.pages.expect(undefined);
    this.navigate('about:blank');
  }

  navigate(url: string): void {
    this.pages.forget();
    // A replacement, so the browser's session history keeps only the app's own pages. Made
    // from outside the page, it reaches no listener of the page's.
    this.element.contentWindow?.location.replace(url);
  }

  readableWindow(): Window | undefined {
    return readableWindow(this.element);
  }

  /**
   * A document of the app's own origin that the app can read means the frame's sandbox did
   * not hold (a site that sent the frame back to the app, say): it is taken away at once, and
   * its address returned. Undefined when the sandbox holds.
   */
  takeBackBreach(): string | undefined {
    const href = this.readableWindow()?.location.href;
    if (href === undefined || href === 'about:blank') return undefined;
    this.navigate('about:blank');
    return href;
  }

  /** The view knows what every step of the browser's history shows now. */
  historyKnown(): void {
    this.#historyLength = this.top.history.length;
  }

  /** Steps came or went in the browser's history since the view last knew it. */
  historyChanged(): boolean {
    return this.top.history.length !== this.#historyLength;
  }

  /**
   * Whether the user is acting inside the frame now: it has the focus (a tap inside gives it)
   * and the user has just acted. Used for pages of other sites only.
   */
  userInFrame(): boolean {
    return (
      this.top.document.activeElement === this.element &&
      (this.top.navigator.userActivation?.isActive ?? false)
    );
  }

  /**
   * Takes the focus back from a page of another site once it has loaded, so that the next tap
   * inside it shows as the user's action (see `userInFrame`). The app's own pages keep it.
   */
  releaseFocus(opaque: boolean): void {
    if (opaque && this.top.document.activeElement === this.element) this.element.blur();
  }
}
