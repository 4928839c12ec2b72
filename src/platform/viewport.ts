/** The size of the app's window in logical pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The app's window: its size now, and a notice each time its size or orientation changes
 * (never for the size at subscription).
 */
export interface Viewport {
  size(): ViewportSize;
  onChange(listener: (size: ViewportSize) => void): () => void;
}
