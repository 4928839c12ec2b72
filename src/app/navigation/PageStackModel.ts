import type { ReactNode } from 'react';
import type { SystemBack } from '../../platform/systemBack';
import { StateHolder } from '../state/StateHolder';
import {
  createPageStackRouter,
  type InitialPage,
  type PageRecord,
  type PageStackAction,
  type PageStackRouter,
  type PageStackState,
  type RouteParams,
} from './pageStackRouter';

export type { PageRecord, PageStackState, RouteParams } from './pageStackRouter';
export { UnknownRouteError } from './pageStackRouter';

/** Builds the page of a named route, given what it was opened with. */
export type RouteBuilder = (params?: RouteParams) => ReactNode;

/** A page's answer to the back action: true when it handled it and the page stays. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export type RouteChangeListener = (
  change: 'push' | 'pop',
  route: PageRecord,
  previous: PageRecord | undefined,
) => void;

/** The address a page is shown at; undefined for one that keeps the address of the page below. */
export type AddressOf = (record: PageRecord) => string | undefined;

/** Where the first page of the stack is shown. */
export const FIRST_PAGE_ADDRESS = '/';

/**
 * The app's single navigator: the page stack's state, changed only by its router's pure
 * reducer, with what the outside sees of it at its edge: the platform's history entries (one
 * per page above the first, at the address of the page on top), the observers of every push
 * and pop, and the back action, which the top page may intercept.
 */
export class PageStackModel extends StateHolder<PageStackState> {
  readonly #router: PageStackRouter;
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #systemBack: SystemBack;
  readonly #addressOf: AddressOf;
  readonly #unsubscribeBack: () => void;
  #interceptors = new Map<number, BackInterceptor[]>();
  #observers = new Set<RouteChangeListener>();
  /** What the unnamed pages show: kept by the stack for as long as each is on it. */
  #unnamed = new Map<number, () => ReactNode>();

  /**
   * Starts on `initial`: one route, or the pages a reopened address names (the first page at
   * the bottom); the platform's entries are set to match them.
   */
  constructor(
    routes: ReadonlyMap<string, RouteBuilder>,
    initial: string | readonly InitialPage[],
    systemBack: SystemBack,
    addressOf: AddressOf = () => undefined,
  ) {
    const router = createPageStackRouter((name) => routes.has(name));
    super(router.initialState(typeof initial === 'string' ? [{ name: initial }] : initial));
    this.#router = router;
    this.#routes = routes;
    this.#systemBack = systemBack;
    this.#addressOf = addressOf;
    const pages = this.state.pages;
    systemBack.begin(pages.slice(1).map((_, i) => this.#addressAt(pages, i + 1)));
    this.#unsubscribeBack = systemBack.onBack(() => {
      // The platform dropped its entry already; put it back so entries and pages stay in step
      // whatever the page decides.
      this.#systemBack.pushEntry(this.#addressAt(this.state.pages, this.state.pages.length - 1));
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

  /** What `record` shows, built anew at each call; undefined for a popup. */
  build(record: PageRecord): ReactNode {
    if (record.name !== undefined) return this.#routes.get(record.name)?.(record.params);
    return this.#unnamed.get(record.id)?.();
  }

  /** The address the page at `index` of `pages` is shown at. */
  #addressAt(pages: readonly PageRecord[], index: number): string {
    for (let i = index; i > 0; i--) {
      const address = this.#addressOf(pages[i]!);
      if (address !== undefined) return address;
    }
    return FIRST_PAGE_ADDRESS;
  }

  pushNamed(name: string, params?: RouteParams): void {
    this.#dispatch(params ? { type: 'push', name, params } : { type: 'push', name });
  }

  /**
   * Builds a hidden page ahead for each of `names` that has none yet, and lets go of those
   * built for routes no longer named. Routes outside the table are passed over.
   */
  prepare(names: readonly string[]): void {
    this.#dispatch({ type: 'prepare', names });
  }

  /** Pushes an unnamed page. */
  push(build: () => ReactNode): void {
    const id = this.state.nextId;
    this.#unnamed.set(id, build);
    this.#dispatch({ type: 'pushUnnamed' });
  }

  /** Pushes a popup; it is closed by `pop` like a page. Returns its id. */
  pushPopup(): number {
    const id = this.state.nextId;
    this.#dispatch({ type: 'pushPopup' });
    return id;
  }

  /** Pops the top page; the first page is never popped. */
  pop(): void {
    this.#dispatch({ type: 'pop' });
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

  /** The reducer's next state, then what the change means outside: entries and observers. */
  #dispatch(action: PageStackAction): void {
    const before = this.state;
    const after = this.#router.reduce(before, action);
    if (after === before) return;
    this.emit(after);
    const previous = before.pages;
    const pages = after.pages;
    if (pages.length > previous.length) {
      this.#systemBack.pushEntry(this.#addressAt(pages, pages.length - 1));
      for (const observer of [...this.#observers])
        observer('push', pages[pages.length - 1]!, previous[previous.length - 1]);
    } else if (pages.length < previous.length) {
      const removed = previous[previous.length - 1]!;
      this.#interceptors.delete(removed.id);
      this.#unnamed.delete(removed.id);
      this.#systemBack.removeEntries(1);
      for (const observer of [...this.#observers]) observer('pop', removed, this.top);
    }
  }
}
