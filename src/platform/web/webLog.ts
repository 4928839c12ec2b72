/*
 * Writes the app's messages to the console, through a debug printer that can be swapped while the
 * app runs.
 */
import type { DebugLog } from '../log';

export function createWebLog(out: Pick<Console, 'log' | 'debug'> = console) {
  let debugPrint = (message: string) => out.debug(message);
  return {
    // Wrapped in a function so that a printer set later is used.
    debugPrint: (message) => debugPrint(message),
    setDebugPrint(print) {
      debugPrint = print;
    },
    developerLog(message, options) {
      out.debug(
        `[${options?.name ?? 'log'}] ${message}`,
        ...(options?.error ? [options.error] : []),
      );
    },
    print: (message) => out.log(message),
  } satisfies DebugLog;
}
