/**
 * The frame's own history list.
 *
 * The view loads every page it is asked for by replacing the frame's document, so those loads
 * add nothing to the browser's session history, which stays the app's page stack. Some
 * navigations do add browser history steps, because the browser gives the app no say in them:
 * the links of a page of another site, and a page's own `history.pushState`. Each entry
 * therefore records the number of such steps below it (`step`), and the list remembers which
 * entry each step shows now, since a later load of the view's own replaces what a step shows.
 */
export interface ViewEntry {
  /** The entry's address; absent for a page of another site reached by its own links. */
  readonly url: string | undefined;
  readonly step: number;
}

/** How to move to another entry. */
export interface GoPlan {
  readonly index: number;
  /** Browser history steps to traverse first (negative = back); 0 for none. */
  readonly traverse: number;
  /** The address to load once there, when the step shows another entry than the target. */
  readonly load: string | undefined;
}

/** What a load the view did not start must have been. */
export type UnseenLoad = 'newStep' | 'back' | 'forward' | 'same';

export class ViewHistory {
  #entries: ViewEntry[] = [];
  #index = -1;
  /** The entry each browser step shows now. */
  #shownAt: number[] = [];

  get entries(): readonly ViewEntry[] {
    return this.#entries;
  }

  get index(): number {
    return this.#index;
  }

  get current(): ViewEntry | undefined {
    return this.#entries[this.#index];
  }

  /** A load of the view's own: a new entry on the current step; later entries are dropped. */
  push(url: string | undefined): void {
    this.#add({ url, step: this.current?.step ?? 0 });
  }

  /** A navigation that added a browser history step. */
  pushStep(url: string | undefined): void {
    this.#add({ url, step: (this.current?.step ?? -1) + 1 });
  }

  replaceCurrent(url: string | undefined): void {
    const current = this.current;
    if (current) this.#entries[this.#index] = { ...current, url };
  }

  canGo(delta: number): boolean {
    const target = this.#index + delta;
    return Number.isInteger(delta) && target >= 0 && target < this.#entries.length;
  }

  /**
   * The way to the entry `delta` away. An entry without an address whose step now shows
   * another entry cannot be shown again; the plan moves on past it in the same direction.
   */
  planGo(delta: number): GoPlan | undefined {
    if (!this.canGo(delta) || delta === 0) return undefined;
    const direction = delta < 0 ? -1 : 1;
    let target = this.#index + delta;
    while (!this.#reachable(target)) {
      target += direction;
      if (target < 0 || target >= this.#entries.length) return undefined;
    }
    const entry = this.#entries[target]!;
    const shown = this.#shownAt[entry.step];
    return {
      index: target,
      traverse: entry.step - this.current!.step,
      load: shown === target ? undefined : entry.url,
    };
  }

  /** The view arrived at a planned entry. */
  land(plan: GoPlan): void {
    this.#index = plan.index;
    this.#shownAt[this.#entries[plan.index]!.step] = plan.index;
  }

  /** The browser moved `steps` history steps itself (the user's back or forward). */
  traversed(steps: number, url?: string): void {
    const current = this.current;
    if (!current) return;
    const index = this.#shownAt[current.step + steps];
    if (index === undefined) return;
    this.#index = index;
    if (url !== undefined) this.replaceCurrent(url);
  }

  /**
   * The browser moved through a page's own steps by itself (the user's back or forward over
   * them), and the page now shows `url`: the view follows to the neighbouring step that shows
   * it, or, when neither does, keeps its place with the new address.
   */
  arrivedAt(url: string): void {
    const current = this.current;
    if (!current) return;
    for (const steps of [-1, 1]) {
      const index = this.#shownAt[current.step + steps];
      if (index !== undefined && this.#entries[index]?.url === url) {
        this.traversed(steps);
        return;
      }
    }
    this.replaceCurrent(url);
  }

  /**
   * Guesses what a load the view did not start was. The browser tells the app no more about a
   * page of another site than its history length, which a new step at the end grows by one,
   * and whether the user has just been acting inside the frame (a link tap; a back press is
   * made outside it). A new step that drops exactly one later step keeps the length, so there
   * the user's action decides.
   */
  classify(lengthChanged: boolean, userInFrame: boolean): UnseenLoad {
    if (lengthChanged) return 'newStep';
    const step = this.current?.step ?? 0;
    const hasLaterStep = this.#shownAt.length - 1 > step;
    if (hasLaterStep) {
      if (userInFrame) return 'newStep';
      return step > 0 ? 'back' : 'forward';
    }
    if (step === 0) return userInFrame ? 'newStep' : 'same';
    // A script reload inside a page of another site is taken for this too.
    return 'back';
  }

  /** Applies the outcome of `classify`; `url` is the new page's address when it can be read. */
  apply(load: UnseenLoad, url: string | undefined): void {
    switch (load) {
      case 'newStep':
        this.pushStep(url);
        return;
      case 'back':
        this.traversed(-1, url);
        return;
      case 'forward':
        this.traversed(1, url);
        return;
      case 'same':
        if (url !== undefined) this.replaceCurrent(url);
        return;
    }
  }

  #reachable(index: number): boolean {
    const entry = this.#entries[index]!;
    return entry.url !== undefined || this.#shownAt[entry.step] === index;
  }

  #add(entry: ViewEntry): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), entry];
    this.#index = this.#entries.length - 1;
    // Steps above the new entry are gone from the browser (a new step) or can no longer be
    // reached from this list (a load of the view's own).
    this.#shownAt = this.#shownAt.slice(0, entry.step + 1);
    this.#shownAt[entry.step] = this.#index;
  }
}
