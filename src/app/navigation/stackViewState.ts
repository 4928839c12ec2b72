import type { PageRecord, PageStackState } from './pageStackRouter';

/**
 * What the stack's view keeps between redraws, in one value: the stack as it last drew it, the
 * pages leaving over the one below, which pages can draw (`ready`: their code has arrived) and
 * which have ended their entrance (`settled`), and each drawn page's place in push order.
 */
export interface StackViewState {
  readonly stack: PageStackState;
  /** Pages just popped, each drawn until its own exit has run. */
  readonly leaving: readonly PageRecord[];
  readonly ready: ReadonlySet<number>;
  readonly settled: ReadonlySet<number>;
  /** Each drawn page's place in push order, by page id. */
  readonly places: ReadonlyMap<number, number>;
  /** The place the next page drawn takes. */
  readonly nextPlace: number;
}

export type StackViewEvent =
  | { readonly type: 'stack'; readonly stack: PageStackState }
  | { readonly type: 'ready'; readonly id: number }
  | { readonly type: 'settled'; readonly id: number }
  | { readonly type: 'left'; readonly id: number };

const pagesOf = (stack: PageStackState) => stack.pages.filter((r) => r.kind === 'page');

/**
 * The view of a stack that starts with `stack`: the pages it starts with are in place already
 * (a reopened address shows its page at once, with no entrance over the page below).
 */
export function initialStackView(stack: PageStackState): StackViewState {
  const shown = pagesOf(stack);
  return withPlaces({
    stack,
    leaving: [],
    ready: new Set(),
    settled: new Set(shown.map((r) => r.id)),
    places: new Map(),
    nextPlace: 1,
  });
}

/**
 * `layers` in the order of their places; a page without a place yet keeps its position among
 * the others of its kind, after every placed one.
 */
export function layerOrder<T extends { readonly id: number }>(
  layers: readonly T[],
  places: ReadonlyMap<number, number>,
): T[] {
  const placeOf = (layer: T) => places.get(layer.id) ?? Number.POSITIVE_INFINITY;
  return [...layers].sort((a, b) => placeOf(a) - placeOf(b));
}

/** The pages the view draws, in their places: those on the stack and those leaving. */
export function drawnPages(view: StackViewState): PageRecord[] {
  return layerOrder([...pagesOf(view.stack), ...view.leaving], view.places);
}

/**
 * Every drawn page has a place (a page built ahead may have an older id than the pages it is
 * pushed over, so places follow the order pages were drawn in, not their ids), and the sets
 * hold only pages still kept: drawn or built ahead.
 */
function withPlaces(view: StackViewState): StackViewState {
  const drawn = drawnPages(view);
  const kept = new Set([...drawn, ...view.stack.prepared].map((r) => r.id));
  const drawnIds = new Set(drawn.map((r) => r.id));
  const places = new Map([...view.places].filter(([id]) => drawnIds.has(id)));
  let nextPlace = view.nextPlace;
  for (const page of drawn) if (!places.has(page.id)) places.set(page.id, nextPlace++);
  const prune = (set: ReadonlySet<number>) =>
    [...set].every((id) => kept.has(id)) ? set : new Set([...set].filter((id) => kept.has(id)));
  return { ...view, places, nextPlace, ready: prune(view.ready), settled: prune(view.settled) };
}

const adding = (set: ReadonlySet<number>, id: number) => (set.has(id) ? set : new Set(set).add(id));

export function stackViewReducer(view: StackViewState, event: StackViewEvent): StackViewState {
  switch (event.type) {
    case 'stack': {
      if (event.stack === view.stack) return view;
      const ids = new Set(pagesOf(event.stack).map((r) => r.id));
      const removed = pagesOf(view.stack).filter((r) => !ids.has(r.id));
      return withPlaces({ ...view, stack: event.stack, leaving: [...view.leaving, ...removed] });
    }
    case 'ready':
      return view.ready.has(event.id) ? view : { ...view, ready: adding(view.ready, event.id) };
    case 'settled':
      return view.settled.has(event.id)
        ? view
        : { ...view, settled: adding(view.settled, event.id) };
    case 'left':
      if (!view.leaving.some((r) => r.id === event.id)) return view;
      return withPlaces({ ...view, leaving: view.leaving.filter((r) => r.id !== event.id) });
  }
}
