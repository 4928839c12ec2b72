/** Keeps the app's own files for use without a network, and brings a new version of them. */
export interface OfflineCache {
  /**
   * Asks, at once, whether a new version of the app has been published, and starts fetching
   * it if so. The version running now is not touched: the new one waits until `start` lets it
   * in, or until the app is next started. Does nothing on a first visit, which has nothing kept.
   */
  checkForUpdate(): void;
  /**
   * Starts keeping the app's files, once the page has every piece of its code: a new version
   * may take over from then on, since the page no longer needs the old one's files. Never
   * holds the app back and never fails it (without the cache the app still works online).
   * Where the platform already holds the app's files, as a native shell does, nothing more
   * is kept.
   */
  start(): void;
}
