// What the benchmark's scripts leave on the page under test to read its timings back. Checked
// with the build and bench scripts only (tsconfig.scripts.json): the app knows none of it.
export {};

declare global {
  /** Times of one screen change, from the tap's own event (see `scripts/bench/pages.mjs`). */
  interface BenchScreenChange {
    tap: number;
    first: number;
    content: number;
    full: number;
  }

  interface Window {
    __lcp: number;
    __lcpEntries: string[];
    __takeover: number;
    __tapAt: number;
    __paintedWhen: (done: () => boolean) => Promise<number>;
    __screen: BenchScreenChange;
    __login: number;
    __started: number;
    __crop: { pressed: number; written: number };
    __open: { pressed: number; shown: number };
  }
}
