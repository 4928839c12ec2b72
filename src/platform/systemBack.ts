/**
 * The platform's back action (the browser's back, the Android back button) and the history
 * entries that let it pop the app's own pages, each at the address of its page where the
 * platform shows addresses (a browser's address bar).
 *
 * The page stack keeps one platform entry per page above the first, so the platform's back
 * reaches the app while a page can be popped and leaves the app, like any other site or app,
 * on the start page.
 */
export interface SystemBack {
  /**
   * Whether the platform shows a back control of its own (a browser tab's back button,
   * Android's back). An app in its own window on the home screen and the iOS shell have none:
   * there the app bar offers one.
   */
  readonly hasOwnControl: boolean;
  /**
   * The address the app was opened at (a reload, a bookmark, a link), read once at start;
   * undefined where the platform has none (the shells take links through their own events).
   */
  readonly openedAt: string | undefined;
  /**
   * The stack starts with pages above the first, shown at `addresses` (none for a stack of the
   * first page alone): the entries become the app's first entry, at "/", and one per page
   * above it, so back leads down the stack and never forward onto pages of an earlier run.
   */
  begin(addresses: readonly string[]): void;
  /** Adds one entry for a page (or popup) just pushed, shown at `address`. */
  pushEntry(address: string): void;
  /** Removes `count` entries for pages the app popped itself; no back press is reported for them. */
  removeEntries(count: number): void;
  /**
   * Reports each back press of the user. When it arrives the platform has already dropped the
   * top entry; the page stack either pops (the entries match again) or calls `pushEntry` to
   * put it back.
   */
  onBack(handler: () => void): () => void;
  /** Leaves the app: back on the start page of a native shell. The web lets the browser do it. */
  exitApp(): void;
}
