/** What a named page is opened with beyond its route: a further page of its own content. */
export interface RouteParams {
  /** The sub path as the link or address gave it, beginning with "/". */
  readonly subPath: string;
  /** The asset the page shows: the sub page's file, or the page saying it is missing. */
  readonly asset: string;
}

/**
 * One page of the stack, as plain data: what it shows is looked up by its name in the route
 * table (or, for an unnamed page, kept beside the stack by whoever pushed it).
 */
export interface PageRecord {
  readonly id: number;
  /** The route name; absent for unnamed pages (the photo viewer). */
  readonly name?: string;
  /** A popup (the open drawer) is popped like a page but drawn by its owner. */
  readonly kind: 'page' | 'popup';
  readonly params?: RouteParams;
}

export interface PageStackState {
  readonly pages: readonly PageRecord[];
  /**
   * Pages of named routes built ahead of a push while the app is idle, drawn hidden; a push of
   * the same route shows the one made for it instead of building it then.
   */
  readonly prepared: readonly PageRecord[];
  /** The id the next record made gets. */
  readonly nextId: number;
}

export type PageStackAction =
  | { readonly type: 'push'; readonly name: string; readonly params?: RouteParams }
  | { readonly type: 'pushUnnamed' }
  | { readonly type: 'pushPopup' }
  | { readonly type: 'pop' }
  | { readonly type: 'prepare'; readonly names: readonly string[] };

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a generator for route "${route}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/** A page the stack starts with: a route and what it is opened with. */
export interface InitialPage {
  readonly name: string;
  readonly params?: RouteParams;
}

/**
 * The page stack's rules as a pure function of its state and an action: pushes stack (the same
 * route twice stacks twice), the first page is never popped, and only routes the table `knows`
 * are pushed or built ahead. Nothing here touches history, observers or the screen: the stack's
 * owner carries the changes out.
 */
export function createPageStackRouter(knows: (name: string) => boolean) {
  const named = (id: number, name: string, params?: RouteParams): PageRecord => {
    if (!knows(name)) throw new UnknownRouteError(name);
    return params ? { id, name, kind: 'page', params } : { id, name, kind: 'page' };
  };

  function initialState(pages: readonly InitialPage[]): PageStackState {
    if (pages.length === 0) throw new RangeError('A page stack starts with at least one page.');
    const records = pages.map((page, i) => named(i + 1, page.name, page.params));
    return { pages: records, prepared: [], nextId: records.length + 1 };
  }

  function reduce(state: PageStackState, action: PageStackAction): PageStackState {
    switch (action.type) {
      case 'push': {
        const ready = action.params
          ? undefined
          : state.prepared.find((r) => r.name === action.name);
        if (ready) {
          return {
            ...state,
            pages: [...state.pages, ready],
            prepared: state.prepared.filter((r) => r !== ready),
          };
        }
        const record = named(state.nextId, action.name, action.params);
        return { ...state, pages: [...state.pages, record], nextId: state.nextId + 1 };
      }
      case 'pushUnnamed':
      case 'pushPopup': {
        const kind = action.type === 'pushPopup' ? 'popup' : 'page';
        const record: PageRecord = { id: state.nextId, kind };
        return { ...state, pages: [...state.pages, record], nextId: state.nextId + 1 };
      }
      case 'pop':
        return state.pages.length <= 1 ? state : { ...state, pages: state.pages.slice(0, -1) };
      case 'prepare': {
        // What is kept ahead is always what the page on top leads to, so it stays bounded
        // however long the app runs; a page already built for a route named again is kept.
        const wanted = new Set(action.names.filter(knows));
        const kept = state.prepared.filter((r) => r.name !== undefined && wanted.has(r.name));
        const have = new Set(kept.map((r) => r.name));
        let nextId = state.nextId;
        const added = [...wanted]
          .filter((name) => !have.has(name))
          .map((name) => named(nextId++, name));
        if (added.length === 0 && kept.length === state.prepared.length) return state;
        return { ...state, prepared: [...kept, ...added], nextId };
      }
    }
  }

  return { initialState, reduce };
}

export type PageStackRouter = ReturnType<typeof createPageStackRouter>;
