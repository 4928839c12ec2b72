/** How far the indicator travels for a finger's pull: half the pull, up to a limit. */
export const PULL_MAX_TRAVEL = 96;
/** The travel at which letting go refreshes. */
export const PULL_TRIGGER_TRAVEL = 64;

export function pullTravel(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX_TRAVEL, dy / 2));
}

/**
 * One finger's pull down from the top of the page: `onTravel` follows the finger (undefined
 * when no pull is shown), `onRelease` fires when the finger lets go far enough down.
 */
export class PullGesture {
  #startY: number | undefined;
  #travel = 0;

  constructor(
    private readonly onTravel: (travel: number | undefined) => void,
    private readonly onRelease: () => void,
  ) {}

  get active(): boolean {
    return this.#startY !== undefined;
  }

  start(y: number): void {
    this.#startY = y;
    this.#travel = 0;
  }

  move(y: number): void {
    if (this.#startY === undefined) return;
    const dy = y - this.#startY;
    // A finger that heads up scrolls the page instead.
    if (dy < -8 && this.#travel === 0) {
      this.cancel();
      return;
    }
    this.#travel = pullTravel(dy);
    this.onTravel(this.#travel > 0 ? this.#travel : undefined);
  }

  end(): void {
    if (this.#startY === undefined) return;
    const release = this.#travel >= PULL_TRIGGER_TRAVEL;
    this.cancel();
    if (release) this.onRelease();
  }

  cancel(): void {
    const shown = this.#travel > 0;
    this.#startY = undefined;
    this.#travel = 0;
    if (shown) this.onTravel(undefined);
  }
}

/** Touch-action values that leave vertical panning to the browser. */
function allowsVerticalPan(touchAction: string): boolean {
  return (
    touchAction === '' ||
    touchAction === 'auto' ||
    touchAction === 'manipulation' ||
    /\bpan-(y|down)\b/.test(touchAction)
  );
}

/**
 * Whether a touch at `target` may start a pull: the page is scrolled to its top, neither the
 * touched element nor a box around it is scrolled down or claims vertical drags for itself
 * (touch-action), and the page has not turned overscrolling off (overscroll-behavior), as the
 * browser's own pull-to-refresh decides.
 */
export function mayStartPull(win: Window, target: EventTarget | null): boolean {
  const doc = win.document;
  const root = doc.scrollingElement ?? doc.documentElement;
  if (root.scrollTop > 0) return false;
  for (const el of [doc.documentElement, root]) {
    const overscroll = win.getComputedStyle(el).overscrollBehaviorY;
    if (overscroll === 'none' || overscroll === 'contain') return false;
  }
  let node = target as Element | null;
  while (node && node.nodeType === 1) {
    if (node.scrollTop > 0) return false;
    if (!allowsVerticalPan(win.getComputedStyle(node).touchAction)) return false;
    node = node.parentElement;
  }
  return true;
}
