/** How one page of the stack is drawn. */
export type LayerState =
  /** Its code or content has not arrived: mounted, but drawn as nothing, so the page below stays. */
  | 'waiting'
  /** Playing its entrance over the page below. */
  | 'entering'
  /** Fully drawn and on screen. */
  | 'shown'
  /** Under a page that covers it completely: kept, not drawn. */
  | 'covered';

/**
 * Which pages are drawn. From the top down, a page that is not ready yet is skipped (the one
 * below stays on screen until it can draw), a page still entering is drawn over the one below,
 * and the first page that is fully in place ends the walk: everything under it is covered.
 * So no change of pages ever shows an empty screen between two pages.
 *
 * `ids` runs from the bottom of the stack to the top; `settled` holds the pages whose entrance
 * has ended (the first page needs none).
 */
export function stackLayers(
  ids: readonly number[],
  ready: ReadonlySet<number>,
  settled: ReadonlySet<number>,
): Map<number, LayerState> {
  const layers = new Map<number, LayerState>();
  let covering = false;
  for (let i = ids.length - 1; i >= 0; i--) {
    const id = ids[i]!;
    if (covering) layers.set(id, 'covered');
    else if (!ready.has(id)) layers.set(id, 'waiting');
    else if (i > 0 && !settled.has(id)) layers.set(id, 'entering');
    else {
      layers.set(id, 'shown');
      covering = true;
    }
  }
  return layers;
}
