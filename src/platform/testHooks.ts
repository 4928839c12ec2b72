/** The global end-to-end tests read; it exists only in builds made for them. */
export const TEST_HOOKS_GLOBAL = '__corvathTestHooks';

/**
 * Hands `value` to end-to-end tests under `name`, in builds made with VITE_E2E_HOOKS=1 only.
 * The flag is replaced at build time, so any other build carries none of this.
 */
export function exposeToTests(name: string, value: unknown): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return;
  const root = globalThis as unknown as Record<string, Record<string, unknown> | undefined>;
  root[TEST_HOOKS_GLOBAL] ??= {};
  root[TEST_HOOKS_GLOBAL][name] = value;
}
