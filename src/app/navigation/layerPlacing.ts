import type { PageHosts } from '../../platform/pageHosts';

/** What the stack view keeps of each page between redraws: its host and its layer's place. */
export interface LayerPlacing {
  /** The element each page draws into, by page id. */
  readonly hosts: ReadonlyMap<number, HTMLElement>;
  /** Each drawn page's place in push order, by page id. */
  readonly places: ReadonlyMap<number, number>;
  /** The place the next page pushed takes. */
  readonly next: number;
}

export const NO_PLACING: LayerPlacing = { hosts: new Map(), places: new Map(), next: 1 };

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

/**
 * The placing after a redraw: every page drawn (`layers`, in the order drawn) has a place, every
 * page kept (`pages`, those drawn and those built ahead) a host, and the pages gone have
 * neither. The same placing when nothing changed, so the view does not draw again.
 */
export function placed(
  current: LayerPlacing,
  layers: readonly { readonly id: number }[],
  pages: readonly { readonly id: number }[],
  hostFactory: PageHosts,
): LayerPlacing {
  const kept = new Set(pages.map((p) => p.id));
  const drawn = new Set(layers.map((p) => p.id));
  const unplaced = layers.filter((p) => !current.places.has(p.id));
  const unhosted = pages.filter((p) => !current.hosts.has(p.id));
  const placesGone = [...current.places.keys()].some((id) => !drawn.has(id));
  const hostsGone = [...current.hosts.keys()].some((id) => !kept.has(id));
  if (unplaced.length === 0 && unhosted.length === 0 && !placesGone && !hostsGone) return current;

  const hosts = new Map([...current.hosts].filter(([id]) => kept.has(id)));
  for (const page of unhosted) hosts.set(page.id, hostFactory.create());
  const places = new Map([...current.places].filter(([id]) => drawn.has(id)));
  let next = current.next;
  for (const page of unplaced) places.set(page.id, next++);
  return { hosts, places, next };
}
