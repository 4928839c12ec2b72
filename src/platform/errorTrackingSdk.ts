/**
 * The error-tracking SDK, by the calls the app makes. The SDK's integrations, transport and
 * caching are its own business.
 *
 * An implementation may load the SDK's code lazily: calls made before it is ready are kept,
 * in call order, and delivered once it is.
 */
export interface ErrorTrackingSdk {
  /**
   * Initialises the SDK with `options`. `appRunner` is called at once, without waiting for
   * the SDK's code; the promise resolves when the SDK is initialised, and rejects when its
   * code cannot be loaded.
   */
  init(options: ErrorTrackingOptions, appRunner: () => void): Promise<void>;
  /** Fills the scope that every later event carries. */
  configureScope(configure: (scope: ErrorTrackingScope) => void): void;
  /** Captures `error`; resolves once the SDK has taken the event (sending is its own). */
  captureException(error: unknown, details?: CaptureDetails): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

export interface ErrorTrackingOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability, 0 to 1, that an error event is sent. */
  readonly sampleRate: number;
  /**
   * Sees every event before it is sent, with the hint it was captured with (undefined when
   * none); returns the event to send, or null to drop it.
   */
  readonly beforeSend: <E extends ErrorTrackingEvent>(event: E, hint: unknown) => E | null;
}

/** The part of an event the app reads and writes; the rest passes through unchanged. */
export interface ErrorTrackingEvent {
  tags?: { [key: string]: unknown };
}

export interface CaptureDetails {
  /** The stack trace text, for errors that do not carry their own. */
  readonly stack?: string;
  /** Handed unchanged to `beforeSend`. */
  readonly hint?: unknown;
  /** The error reached nobody's handler (the guarded zone's captures). */
  readonly uncaught?: boolean;
}

export interface ErrorTrackingScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface Breadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: { readonly [key: string]: unknown };
  /** Seconds since the epoch; the time of the call when absent. */
  readonly timestamp?: number;
}
