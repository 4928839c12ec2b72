/**
 * The app's three kinds of output:
 * - `debugPrint`: the toolkit's debug printing, replaceable; start-up silences it for the run;
 * - `developerLog`: the developer log (named, with an optional error), for diagnostics;
 * - `print`: plain standard output, never silenced (the builder ping's lines).
 */
export interface DebugLog {
  debugPrint(message: string): void;
  setDebugPrint(print: (message: string) => void): void;
  developerLog(message: string, options?: { name?: string; error?: unknown }): void;
  print(message: string): void;
}
