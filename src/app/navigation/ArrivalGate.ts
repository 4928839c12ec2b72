/**
 * Which input the page stack lets through while its pages change, as a phone's own navigation
 * does: a page takes no input until its entrance has ended, and a touch that began before the
 * pages last changed never activates anything, whatever lies under the finger when it lifts.
 * So the second tap of a quick double tap is lost rather than landing on the page it opened.
 *
 * A touch is followed by its pointer, `pointer:<id>`, and by its touch point, `touch:<id>`: the
 * browser sends both, each with an identifier of its own.
 */
/**
 * How long after a lift, and how near it, a touch still counts as the second tap of a double
 * tap: a phone's own double-tap window and slop, with room for a slow frame. In milliseconds
 * and CSS pixels.
 */
export const SECOND_TAP_MS = 400;
export const SECOND_TAP_SLOP = 100;

/** Where and when (event time, in milliseconds) a finger touched or lifted. */
export interface TouchSample {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

const NEVER: TouchSample = { at: Number.NEGATIVE_INFINITY, x: 0, y: 0 };

export class ArrivalGate {
  #top: number | undefined;
  /** The last lift let through, and the one that may have opened the page on top. */
  #lastLift = NEVER;
  #openingLift = NEVER;
  /** The lift last seen at a change of the top page: each lift opens one page at most. */
  #liftAtChange = NEVER;
  /** The pages that have been on top, so that a page uncovered again is told from a new one. */
  readonly #tops = new Set<number>();
  #arrived = true;
  #holds = 0;
  #generation = 0;
  /** Touches under way, with the generation they began in; undefined for one begun shut out. */
  readonly #touches = new Map<string, number | undefined>();
  #clickOwed = false;
  readonly #listeners = new Set<(open: boolean) => void>();

  /** Whether input is let through now. */
  get open(): boolean {
    return this.#arrived && this.#holds === 0;
  }

  /**
   * Calls `listener` with `open` each time it changes, so the view can show whether its pages
   * take input (a finger cannot tell; a test waits for it). Returns the unsubscribe.
   */
  subscribe(listener: (open: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Runs `change`, then tells the listeners if it opened or shut the gate. */
  #changing(change: () => void): void {
    const was = this.open;
    change();
    if (this.open !== was) for (const listener of [...this.#listeners]) listener(this.open);
  }

  /**
   * Shuts input out while something arrives on the page on top (a dialog on its way), as
   * though a page arrived, until the returned release is called.
   */
  hold(): () => void {
    this.#changing(() => this.#holds++);
    this.#generation++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#changing(() => this.#holds--);
    };
  }

  /**
   * The stack now has `top` on top; `arrived` says whether that page has finished its entrance.
   * A new top page shuts out every touch under way.
   */
  show(top: number | undefined, arrived: boolean): void {
    if (top !== this.#top) {
      this.#generation++;
      // The tap that opened the page may be the first of a double tap: its second half is
      // shut out even from a page that arrived quicker than that. A lift opens one page only:
      // when no touch came since the last change, a page that follows the one it opened (a
      // redirect) still counts as opened by it, but a page uncovered again was uncovered by a
      // back that was no touch (a key, the system's back), and a tap on it at once is meant.
      if (this.#lastLift !== this.#liftAtChange) this.#openingLift = this.#lastLift;
      else if (top !== undefined && this.#tops.has(top)) this.#openingLift = NEVER;
      this.#liftAtChange = this.#lastLift;
      if (top !== undefined) this.#tops.add(top);
    }
    this.#top = top;
    this.#changing(() => {
      this.#arrived = arrived;
    });
  }

  /**
   * Whether a click is let through now. A mouse or pen press shut out at its end has its click
   * still to come, which is shut out too; a touch's lift asks the browser for no click instead.
   */
  takesClick(): boolean {
    const owed = this.#clickOwed;
    this.#clickOwed = false;
    return this.open && !owed;
  }

  /** Page `id` has finished its entrance: when it is the top page, input goes through again. */
  arrived(id: number): void {
    if (id === this.#top)
      this.#changing(() => {
        this.#arrived = true;
      });
  }

  /** A touch begins; false when it is shut out, and it stays so until it ends. */
  touchStarted(key: string, touch: TouchSample): boolean {
    const opening = this.#openingLift;
    const secondTap =
      touch.at - opening.at < SECOND_TAP_MS &&
      Math.hypot(touch.x - opening.x, touch.y - opening.y) < SECOND_TAP_SLOP;
    const admitted = this.open && !secondTap;
    this.#touches.set(key, admitted ? this.#generation : undefined);
    return admitted;
  }

  /**
   * A touch ends (`lift` absent when it is cancelled); true when it may act: it began while input went through,
   * the same page is still on top, and it has finished arriving. A touch never seen starting
   * (it began before the gate was set up) is let through like one begun now.
   */
  touchEnded(key: string, lift?: TouchSample, clickFollows = false): boolean {
    const known = this.#touches.has(key);
    const began = this.#touches.get(key);
    this.#touches.delete(key);
    const acts = this.open && (!known || began === this.#generation);
    if (acts && lift && lift.at > this.#lastLift.at) this.#lastLift = lift;
    else if (clickFollows) this.#clickOwed = true;
    return acts;
  }
}
