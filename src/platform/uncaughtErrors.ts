/** Errors nobody caught: thrown from event handlers, timers and rejected promises left unhandled. */
export interface UncaughtErrors {
  /** Feeds every uncaught error, with its stack trace text, to `handler`. */
  subscribe(handler: (error: unknown, stack: string | undefined) => void): () => void;
}

/** The stack trace text an error carries, if it is an Error at all. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
