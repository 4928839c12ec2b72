/*
 * Runs the layer walk over small stacks, one table row per situation. Pages are numbered from the
 * bottom up.
 */
import { describe, expect, it } from 'vitest';
import { type LayerState, stackLayers } from './stackLayers';

const ids = [1, 2, 3];

describe('stackLayers', () => {
  // Each row gives its title, the ready ids, the settled ids and the expected state of every page,
  // bottom first.
  it.each<[string, number[], number[], LayerState[]]>([
    ['the start page before it drew', [], [], ['waiting']],
    ['a settled stack draws only its top', [1, 2, 3], [2, 3], ['covered', 'covered', 'shown']],
    [
      'an entering page keeps the page below drawn',
      [1, 2, 3],
      [2],
      ['covered', 'shown', 'entering'],
    ],
    [
      'a page still loading keeps the page below drawn',
      [1, 2],
      [2],
      ['covered', 'shown', 'waiting'],
    ],
    [
      'two quick pushes: the loading one waits, the entering one and its floor stay',
      [1, 2],
      [],
      ['shown', 'entering', 'waiting'],
    ],
    ['the first page needs no entrance', [1], [], ['shown', 'waiting', 'waiting']],
  ])('%s', (_, ready, settled, expected) => {
    // The expected list's length sets the stack's height: two states mean pages 1 and 2 only.
    const layers = stackLayers(ids.slice(0, expected.length), new Set(ready), new Set(settled));
    expect(ids.slice(0, expected.length).map((id) => layers.get(id))).toEqual(expected);
  });
});
