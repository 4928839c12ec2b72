import { PAGES_HOST_SANDBOX } from './frameSandbox';
import type { FrameTarget } from './webWebViewAddresses';
import type { OwnPageReport } from './webWebViewOwnPage';
import { PageChannel, readableWindow } from './webWebViewPageChannel';

// Pages of other sites keep their own origin and may open windows (their links to new windows
// cannot be caught), which then leave the app; their mail, phone, message and store links go
// to the system's handler (the app's frame-src lets exactly those schemes through). The app's
// own pages get `ownPageSandbox`, or `PAGES_HOST_SANDBOX` from the pages host.
const REMOTE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';
// Media may start without a gesture; full screen and geolocation as a phone's view. Given to
// any origin, since the frame has no address of its own; the app's own pages get no camera or
// microphone.
const REMOTE_ALLOW = 'autoplay *; fullscreen *; geolocation *';
const OWN_PAGE_ALLOW = `${REMOTE_ALLOW}; camera 'none'; microphone 'none'`;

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
  /** The browser's history length when the view last knew what every step shows. */
  #historyLength: number;
  readonly #onPopState: () => void;

  constructor(options: {
    readonly element: HTMLIFrameElement;
    readonly top: Window;
    /** The frame's sandbox for the app's own pages (see `frameSandbox`). */
    readonly ownPageSandbox: string;
    readonly onOwnPageReport: (report: OwnPageReport) => void;
  }) {
    this.element = options.element;
    this.top = options.top;
    this.#ownPageSandbox = options.ownPageSandbox;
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
    this.element.setAttribute('allow', own ? OWN_PAGE_ALLOW : REMOTE_ALLOW);
    this.pages.expect(!own ? undefined : target.pages ? new URL(target.url).origin : 'null');
  }

  /**
   * Shows `html` in the frame in place of its document, with no rights at all (no scripts, an
   * origin of its own), from an address that lives until the copy has loaded.
   */
  showCopy(html: string): void {
    const url = URL.createObjectURL(new Blob([html], { type: 'text/html' }));
    const loaded = () => {
      URL.revokeObjectURL(url);
      this.element.removeEventListener('load', loaded);
    };
    this.element.addEventListener('load', loaded);
    this.element.setAttribute('sandbox', '');
    this.element.setAttribute('allow', OWN_PAGE_ALLOW);
    this.pages.expect(undefined);
    this.navigate(url);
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
   * Whether the user has just acted in the app or in one of its frames: a tap inside a frame
   * activates the app's window too, and no page can give it an activation of its own.
   */
  userActed(): boolean {
    return this.top.navigator.userActivation?.isActive ?? false;
  }

  /**
   * Takes the focus back from a page of another site once it has loaded, so that the next tap
   * inside it shows as the user's action (see `userInFrame`). The app's own pages keep it.
   */
  releaseFocus(opaque: boolean): void {
    if (opaque && this.top.document.activeElement === this.element) this.element.blur();
  }
}
