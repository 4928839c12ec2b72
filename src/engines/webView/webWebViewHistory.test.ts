/*
 * Exercises the list that lets the web view go back and forward over two kinds of entry: loads of
 * its own, which stay on the current browser step, and steps that a page adds to the browser's
 * history. Each test builds a fresh list with push and pushStep, then checks where it stands or
 * which plan it gives. No frame or browser takes part, so a plan's traverse and load values are
 * compared as plain data. The later tests cover moves the view did not start, first followed
 * directly and then guessed by classify and carried out by apply.
 */
import { describe, expect, it } from 'vitest';
import { ViewHistory } from './webWebViewHistory';

const A = 'file:///assets/a.html';
const B = 'https://site.example/b';
const C = 'file:///assets/c.html';

describe('ViewHistory', () => {
  it('goes back through loads of its own by loading the earlier address again', () => {
    const history = new ViewHistory();
    history.push(A);
    history.push(B);
    history.push(C);
    expect(history.canGo(-2)).toBe(true);
    // From index 2, a delta of -3 aims at index -1, which is outside the list.
    expect(history.canGo(-3)).toBe(false);
    const plan = history.planGo(-2)!;
    // All three entries share step 0, which now shows C at index 2, so nothing is traversed and A
    // has to be loaded again.
    expect(plan).toEqual({ index: 0, traverse: 0, load: A });
    // planGo only computes; land moves the index and records that step 0 shows A again.
    history.land(plan);
    expect(history.current?.url).toBe(A);
    expect(history.canGo(2)).toBe(true);
    // A new load drops the entries ahead.
    history.push(C);
    expect(history.entries.map((e) => e.url)).toEqual([A, C]);
  });

  it('traverses the browser steps a site added and loads nothing for them', () => {
    const history = new ViewHistory();
    history.push(A);
    history.push(B);
    history.pushStep(undefined);
    history.pushStep(undefined);
    // The steps here are 0, 0, 1, 2, and planning moves nothing, so all three plans count from
    // index 3.
    expect(history.planGo(-1)).toEqual({ index: 2, traverse: -1, load: undefined });
    // Back to the site's first page takes its two steps; that step still shows it.
    expect(history.planGo(-2)).toEqual({ index: 1, traverse: -2, load: undefined });
    // Further back: first down the steps, then the earlier page is loaded again.
    expect(history.planGo(-3)).toEqual({ index: 0, traverse: -2, load: A });
  });

  it('steps past a page of another site whose step now shows a later load', () => {
    const history = new ViewHistory();
    history.push(B);
    history.pushStep(undefined);
    // The error page loaded over the site's second page.
    history.push(C);
    // C is a load of the view's own, so it shares step 1 with the entry before it and takes over
    // what that step shows.
    expect(history.entries.map((e) => e.step)).toEqual([0, 1, 1]);
    // Index 1 has no address and its step shows index 2, so the plan moves on to index 0, the same
    // target as a delta of -2.
    expect(history.planGo(-1)).toEqual({ index: 0, traverse: -1, load: undefined });
    expect(history.planGo(-2)).toEqual({ index: 0, traverse: -1, load: undefined });
  });

  it('follows the browser moving through the steps itself', () => {
    const history = new ViewHistory();
    history.push(B);
    history.pushStep('https://site.example/2');
    history.pushStep('https://site.example/3');
    history.traversed(-2);
    expect(history.index).toBe(0);
    history.traversed(1, 'https://site.example/2?seen');
    expect(history.current).toEqual({ url: 'https://site.example/2?seen', step: 1 });
    // Step 1 + 5 = 6 shows no entry, so the call is ignored and the index stays.
    history.traversed(5);
    expect(history.index).toBe(1);
  });

  it("follows a page's own steps the browser walks, by the address it arrives at", () => {
    const page = 'file:///assets/downloaded_assets/c/index.html';
    const history = new ViewHistory();
    history.push(page);
    history.pushStep(`${page}#1`);
    history.pushStep(`${page}#2`);
    history.arrivedAt(`${page}#1`);
    expect(history.index).toBe(1);
    history.arrivedAt(page);
    expect(history.index).toBe(0);
    history.arrivedAt(`${page}#1`);
    expect(history.index).toBe(1);
    // An address no neighbour shows is this entry's, changed.
    history.arrivedAt(`${page}#elsewhere`);
    expect(history.current).toEqual({ url: `${page}#elsewhere`, step: 1 });
  });

  it.each([
    // [entries (u = site step), index after moving back, length changed, user in frame, guess]
    ['a grown history is a new page', ['B', 'u'], 0, true, false, 'newStep'],
    ['at the end, an unchanged length is a step back', ['B', 'u', 'u'], 2, false, true, 'back'],
    [
      'on the first page, a tap that kept the length is a new page',
      ['B'],
      0,
      false,
      true,
      'newStep',
    ],
    ['on the first page, without a tap it is a reload', ['B'], 0, false, false, 'same'],
    ['with a later step, a tap is a new page', ['B', 'u', 'u'], 1, false, true, 'newStep'],
    ['with a later step, no tap is a step back', ['B', 'u', 'u'], 1, false, false, 'back'],
    [
      'on the first page with a later step, no tap is forward',
      ['B', 'u'],
      0,
      false,
      false,
      'forward',
    ],
  ] as const)('%s', (_, shape, index, lengthChanged, userInFrame, guess) => {
    const history = new ViewHistory();
    for (const kind of shape) {
      if (kind === 'u') history.pushStep(undefined);
      else history.push(B);
    }
    // Steps equal indexes in these shapes, so the difference is a step count: index 1 of three
    // entries gives 1 - 2 = -1. The later steps stay known, which classify relies on.
    history.traversed(index - history.index);
    expect(history.index).toBe(index);
    expect(history.classify(lengthChanged, userInFrame)).toBe(guess);
  });

  it('applies a guess: a new page drops the steps ahead, back and forward move', () => {
    const history = new ViewHistory();
    history.push(B);
    history.apply('newStep', undefined);
    history.apply('newStep', undefined);
    history.apply('back', undefined);
    // Back left index 1 current, so the new step replaces the old entry at index 2.
    history.apply('newStep', 'https://site.example/x');
    expect(history.entries).toEqual([
      { url: B, step: 0 },
      { url: undefined, step: 1 },
      { url: 'https://site.example/x', step: 2 },
    ]);
    history.apply('back', undefined);
    history.apply('forward', undefined);
    expect(history.index).toBe(2);
    history.apply('same', 'https://site.example/y');
    expect(history.current?.url).toBe('https://site.example/y');
  });
});
