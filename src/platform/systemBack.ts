/**
 * The platform's back action (the browser's back, the Android back button) and the history
 * entries that let it pop the app's own pages.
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
  /** Adds one entry for a page (or popup) just pushed. */
  pushEntry(): void;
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
