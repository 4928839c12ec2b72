import { valueEquals } from './valueEquals';

export type Listener<S> = (state: S) => void;

/**
 * A small observable holder of an immutable screen state.
 *
 * A new state equal (by value) to the current one is not announced, so observers react
 * once per real change; `useHolderState` keeps the previous snapshot in that case and the
 * view does not re-render. Requests that take time go through `enqueue`, which runs them
 * one at a time in arrival order. After `close` nothing is announced any more.
 */
export class StateHolder<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #queue: Promise<void> = Promise.resolve();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listeners receive each newly announced state, never the current one on subscription. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getState = (): S => this.#state;

  protected emit(next: S): void {
    if (this.#closed || valueEquals(this.#state, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /**
   * Runs `request` after every earlier request has finished. A failing request does not
   * stop the queue; its failure is returned to the caller that enqueued it.
   */
  protected enqueue<T>(request: () => Promise<T> | T): Promise<T> {
    const run = this.#queue.then(request);
    this.#queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
