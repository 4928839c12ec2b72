import type { ReactNode } from 'react';
import type { SystemBack } from '../../platform/systemBack';
import { StateHolder } from '../state/StateHolder';
import { ArrivalGate } from './ArrivalGate';

/** Builds the page of a named route. */
export type RouteBuilder = () => ReactNode;

export interface PageRecord {
  readonly id: number;
  /** The route name; absent for unnamed pages (sub pages, the photo viewer). */
  readonly name?: string;
  /** A popup (the open drawer) is popped like a page but drawn by its owner. */
  readonly kind: 'page' | 'popup';
  readonly build?: RouteBuilder;
}

export interface PageStackState {
  readonly pages: readonly PageRecord[];
  /**
   * Pages of named routes built ahead of a push while the app is idle, drawn hidden; a push of
   * the same route shows the one made for it instead of building it then.
   */
  readonly prepared: readonly PageRecord[];
}

/** A page's answer to the back action: true when it handled it and the page stays. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export type RouteChangeListener = (
  change: 'push' | 'pop',
  route: PageRecord,
  previous: PageRecord | undefined,
) => void;

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a generator for route "${route}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's single navigator: a stack of pages. Covered pages stay on the stack (and mounted),
 * the same route pushed twice stacks twice, and the platform's back action pops the top page
 * unless that page intercepts it.
 */
export class PageStackModel extends StateHolder<PageStackState> {
  /** What input the pages take while they change; the stack's view keeps it up to date. */
  readonly gate = new ArrivalGate();
  #nextId = 1;
  #interceptors = new Map<number, BackInterceptor[]>();
  #observers = new Set<RouteChangeListener>();
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #systemBack: SystemBack;
  readonly #unsubscribeBack: () => void;

  constructor(
    routes: ReadonlyMap<string, RouteBuilder>,
    initialRoute: string,
    systemBack: SystemBack,
  ) {
    super({ pages: [], prepared: [] });
    this.#routes = routes;
    this.#systemBack = systemBack;
    const first = this.#namedRecord(initialRoute);
    this.emit({ pages: [first], prepared: [] });
    this.#unsubscribeBack = systemBack.onBack(() => {
      // The platform dropped its entry already; put it back so entries and pages stay in step
      // whatever the page decides.
      this.#systemBack.pushEntry();
      void this.maybePop().then((popped) => {
        if (!popped && this.state.pages.length === 1) this.#systemBack.exitApp();
      });
    });
  }

  get top(): PageRecord {
    return this.state.pages[this.state.pages.length - 1]!;
  }

  get canPop(): boolean {
    return this.state.pages.length > 1;
  }

  /** Observers see every push and pop with the route below it (error-tracking breadcrumbs). */
  observe(listener: RouteChangeListener): () => void {
    this.#observers.add(listener);
    return () => this.#observers.delete(listener);
  }

  /** Whether `name` is in the route table. */
  knows(name: string): boolean {
    return this.#routes.has(name);
  }

  pushNamed(name: string): void {
    const ready = this.state.prepared.find((r) => r.name === name);
    if (!ready) {
      this.#push(this.#namedRecord(name));
      return;
    }
    this.#push(
      ready,
      this.state.prepared.filter((r) => r !== ready),
    );
  }

  /**
   * Builds a hidden page ahead for each of `names` that has none yet, and lets go of those
   * built for routes no longer named: what is kept ahead is always what the page on top leads
   * to, so it stays bounded however long the app runs. Routes outside the table are passed
   * over; a page already built for a route named again is kept as it is.
   */
  prepare(names: readonly string[]): void {
    const wanted = new Set(names.filter((name) => this.#routes.has(name)));
    const kept = this.state.prepared.filter((r) => r.name !== undefined && wanted.has(r.name));
    const have = new Set(kept.map((r) => r.name));
    const added = [...wanted].filter((name) => !have.has(name)).map((n) => this.#namedRecord(n));
    this.emit({ ...this.state, prepared: [...kept, ...added] });
  }

  /** Pushes an unnamed page. */
  push(build: RouteBuilder): void {
    this.#push({ id: this.#nextId++, kind: 'page', build });
  }

  /** Pushes a popup; it is closed by `pop` like a page. Returns its id. */
  pushPopup(): number {
    const record: PageRecord = { id: this.#nextId++, kind: 'popup' };
    this.#push(record);
    return record.id;
  }

  /** Pops the top page; the first page is never popped. */
  pop(): void {
    const pages = this.state.pages;
    if (pages.length <= 1) return;
    const removed = pages[pages.length - 1]!;
    this.#interceptors.delete(removed.id);
    this.emit({ ...this.state, pages: pages.slice(0, -1) });
    this.#systemBack.removeEntries(1);
    for (const observer of [...this.#observers]) observer('pop', removed, this.top);
  }

  /**
   * The back action: the top page's interceptors are asked in turn (latest first); when none
   * handles it the top page is popped. Resolves to whether a page was popped.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    const interceptors = [...(this.#interceptors.get(top.id) ?? [])].reverse();
    for (const intercept of interceptors) {
      if (await intercept()) return false;
    }
    if (this.top !== top || !this.canPop) return false;
    this.pop();
    return true;
  }

  /** Lets page `pageId` take the back action while it is on top. */
  addBackInterceptor(pageId: number, interceptor: BackInterceptor): () => void {
    const list = this.#interceptors.get(pageId) ?? [];
    this.#interceptors.set(pageId, [...list, interceptor]);
    return () => {
      const current = this.#interceptors.get(pageId);
      if (current)
        this.#interceptors.set(
          pageId,
          current.filter((i) => i !== interceptor),
        );
    };
  }

  override close(): void {
    this.#unsubscribeBack();
    super.close();
  }

  #namedRecord(name: string): PageRecord {
    const build = this.#routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return { id: this.#nextId++, name, kind: 'page', build };
  }

  #push(record: PageRecord, prepared = this.state.prepared): void {
    const previous = this.top as PageRecord | undefined;
    this.emit({ pages: [...this.state.pages, record], prepared });
    this.#systemBack.pushEntry();
    for (const observer of [...this.#observers]) observer('push', record, previous);
  }
}
