/*
 * Passes uncaught errors and unhandled promise rejections of a window to one handler, each with
 * what `stackOf` gives for it; the function `subscribe` returns removes both listeners.
 */
import { stackOf, type UncaughtErrors } from '../uncaughtErrors';

export function createWebUncaughtErrors(win: Window = window) {
  return {
    subscribe(handler: (error: unknown, stack: string | undefined) => void) {
      const onError = (event: ErrorEvent) => {
        // Some error events carry no error object, so the message text is reported instead.
        const error = event.error ?? event.message;
        handler(error, stackOf(error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        handler(event.reason, stackOf(event.reason));
      };
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      return () => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      };
    },
  } satisfies UncaughtErrors;
}
