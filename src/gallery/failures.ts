/**
 * Whether a failure is a fault of the program itself (a wrong type, a missing name, a bad
 * argument) rather than of what it reached for. Handlers that turn failures into messages
 * let these through, to the uncaught-error handler that reports them.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}

/** The text of a failure as the debug log shows it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
