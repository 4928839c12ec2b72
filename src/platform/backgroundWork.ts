/**
 * Work the app does in the background of the user's: loading what later screens need while
 * the browser has nothing else to do, and taking up again what failed while the network was
 * away.
 */
export interface BackgroundWork {
  /**
   * Runs `task` once the app's first screen has loaded and the platform is idle, after
   * `timeoutMs` of idle waiting at the latest. Returns a function
   * that cancels it when it has not run yet.
   */
  whenIdle(task: () => void, timeoutMs: number): () => void;
  /**
   * Runs `task` once the frame being drawn now is on screen: for the parts of a screen that can
   * come a frame after the rest. Returns a function that cancels it when it has not run yet.
   */
  afterPaint(task: () => void): () => void;
  /**
   * Fetches pictures at low priority so a later screen finds them ready to draw: as soon as the
   * first screen's own pictures are in, without waiting for an idle moment, which a slow phone
   * busy starting the app may not have for seconds.
   */
  prefetchPictures(urls: readonly string[]): void;
  /** Calls `listener` each time the network comes back after being lost. */
  onNetworkBack(listener: () => void): () => void;
}
