/*
 * Checks that layers keep the order in which pages were pushed, not that of their ids, and that
 * each page keeps one host until it goes. Every placing is fed into the next call, as successive
 * redraws would do.
 */
import { describe, expect, it } from 'vitest';
import { layerOrder, NO_PLACING, placed } from './layerPlacing';

/**
 * Numbers each object it makes, so two hosts can be told apart.
 */
const hostFactory = () => {
  let made = 0;
  return { create: () => ({ made: ++made }) as unknown as HTMLElement };
};
const ids = (...list: number[]) => list.map((id) => ({ id }));

describe('layer placing', () => {
  it('keeps push order however old a page built ahead is, and places new layers last', () => {
    const hosts = hostFactory();
    // Page 2 was built ahead before page 3 was pushed, then pushed over it.
    let placing = placed(NO_PLACING, ids(1, 3), ids(1, 3, 2), hosts);
    // Pages 1 and 3 hold places 1 and 2; page 2 has none, sorts last, and takes place 3 in the
    // next call.
    const drawn = layerOrder(ids(1, 2, 3), placing.places).map((p) => p.id);
    expect(drawn).toEqual([1, 3, 2]);
    placing = placed(placing, ids(...drawn), ids(...drawn), hosts);
    expect(layerOrder(ids(1, 2, 3), placing.places).map((p) => p.id)).toEqual([1, 3, 2]);
  });

  it('gives each page one host for its whole life and lets go of the pages gone', () => {
    const hosts = hostFactory();
    const first = placed(NO_PLACING, ids(1), ids(1, 2), hosts);
    const again = placed(first, ids(1, 2), ids(1, 2), hosts);
    expect(again.hosts.get(2)).toBe(first.hosts.get(2));
    expect(placed(again, ids(1, 2), ids(1, 2), hosts)).toBe(again);
    const popped = placed(again, ids(1), ids(1), hosts);
    expect([...popped.hosts.keys()]).toEqual([1]);
    expect([...popped.places.keys()]).toEqual([1]);
  });
});
