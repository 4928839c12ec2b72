export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size of the app's window in logical pixels, and news of its changes. */
export interface ScreenMetrics {
  /** The current size; the same object until the size changes. */
  size(): ScreenSize;
  subscribe(listener: () => void): () => void;
}
