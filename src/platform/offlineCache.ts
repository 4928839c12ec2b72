/** Keeps the app's own files for use without a network. */
export interface OfflineCache {
  /**
   * Starts keeping the app's files once the first screen has settled; never holds the app back
   * and never fails it (without the cache the app still works online). Where the platform
   * already holds the app's files, as a native shell does, nothing more is kept.
   */
  start(): void;
}
