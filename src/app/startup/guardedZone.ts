import { stackOf, type UncaughtErrors } from '../../platform/uncaughtErrors';

export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => Promise<void> | void;

/**
 * Runs `body` so that every error nobody catches — thrown by the body itself, by later event
 * handlers and timers, or left in a rejected promise — reaches `onError`; the app goes on.
 */
export function runGuardedZone(
  body: () => Promise<void>,
  onError: ZoneErrorHandler,
  uncaught: UncaughtErrors,
): void {
  const report = (error: unknown, stack: string | undefined) => {
    // A failing handler must not feed itself through the same path.
    Promise.resolve()
      .then(() => onError(error, stack))
      .catch(() => undefined);
  };
  uncaught.subscribe(report);
  body().catch((error: unknown) => report(error, stackOf(error)));
}
