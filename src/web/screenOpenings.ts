/** How many screens a page may open after each load and each action of the user's. */
export const SCREENS_PER_ACTION = 2;

/**
 * The screens a page may still open. A page moves within its own view at its own pace, but
 * each screen it opens covers the app: after a load, and after each tap or key of the user's,
 * a few may open, and a page that goes on opening screens by timer opens no more until the
 * user acts again.
 */
export class ScreenOpenings {
  #left = SCREENS_PER_ACTION;

  /** A load ended, or the user acted: the page may open a few screens again. */
  renew(): void {
    this.#left = SCREENS_PER_ACTION;
  }

  /** Whether one more screen may open now; counts it when it may. */
  take(): boolean {
    if (this.#left <= 0) return false;
    this.#left--;
    return true;
  }
}
