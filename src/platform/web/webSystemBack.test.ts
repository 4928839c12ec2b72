/*
 * Exercises the web back stack and the own-window check against hand-made windows, without a
 * browser. The fake history keeps entry states and their addresses in two parallel lists with one
 * shared index. Pushes and replacements change them at once, while `history.go` lands in a later
 * timer and then fires popstate. Tests that make the back stack call `go` therefore wait for
 * `settle` before reading positions, whereas the simulated user moves land synchronously.
 */
import { describe, expect, it } from 'vitest';
import { createWebSystemBack, inOwnWindow, PAGE_MARK } from './webSystemBack';

/**
 * A window whose history goes back later, as browsers do, and reports it with popstate and the
 * state of the entry it lands on. `reloadAt` starts it on an entry of an earlier run.
 */
function fakeWindow(earlier: unknown[] = [], reloadAt = 0, openedAt = '/') {
  const entries: unknown[] = [null, ...earlier];
  const urls: string[] = entries.map(() => openedAt);
  let index = reloadAt;
  const target = new EventTarget();
  const land = (to: number) => {
    // Out-of-range moves are clamped, and popstate is still dispatched: three steps back from
    // index 1 land on 0.
    index = Math.max(0, Math.min(entries.length - 1, to));
    const event = new Event('popstate') as Event & { state: unknown };
    event.state = entries[index];
    target.dispatchEvent(event);
  };
  const win = {
    addEventListener: target.addEventListener.bind(target),
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown, _title: string, url: string) {
        // A push drops everything forward of the current entry: with three entries and index 0, it
        // leaves two. Both lists must be cut alike, or addresses would no longer match their
        // states.
        entries.splice(index + 1, Infinity, state);
        urls.splice(index + 1, Infinity, url);
        index++;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = state;
        urls[index] = url;
      },
      go(delta: number) {
        // The index is read when the timer fires, not when `go` is called, so a push made in
        // between would shift where the move lands.
        setTimeout(() => land(index + delta), 0);
      },
    },
    location: { pathname: openedAt },
  } as unknown as Window;
  return {
    win,
    /** The address of each entry, and of the current one. */
    urls: () => [...urls],
    url: () => urls[index],
    depth: () => index,
    length: () => entries.length,
    userBack: (steps = 1) => land(index - steps),
    userForward: () => land(index + 1),
  };
}

/**
 * Outlasts the zero-delay timer of `go`; operations queued behind it run inside its popstate, so
 * they are done too.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('web back stack', () => {
  it('keeps a push made right after a pop', async () => {
    const { win, depth } = fakeWindow();
    const back = createWebSystemBack(win);
    back.pushEntry('/p'); // the drawer
    back.removeEntries(1); // closed…
    back.pushEntry('/p'); // …and a page opened at once
    await settle();
    expect(depth()).toBe(1);
  });

  it('reports each step the user goes back, but not the app removing its own entries', async () => {
    const { win, userBack } = fakeWindow();
    const back = createWebSystemBack(win);
    let presses = 0;
    back.onBack(() => presses++);
    back.pushEntry('/p');
    back.pushEntry('/p');
    back.pushEntry('/p');
    back.removeEntries(1);
    await settle();
    expect(presses).toBe(0);
    userBack();
    expect(presses).toBe(1);
    // Two entries at once (the browser's history menu): two presses.
    back.pushEntry('/p');
    back.pushEntry('/p');
    // The depth is 3 here and the entry landed on is marked 1, so 3 - 1 = 2 more presses bring the
    // total to 3.
    userBack(2);
    expect(presses).toBe(3);
  });

  it('never removes more entries than it pushed', async () => {
    const { win, depth } = fakeWindow();
    const back = createWebSystemBack(win);
    back.pushEntry('/p');
    back.removeEntries(5);
    await settle();
    expect(depth()).toBe(0);
  });

  it('steps back over a forward move instead of reporting it as back', async () => {
    const { win, depth, userBack, userForward } = fakeWindow();
    const back = createWebSystemBack(win);
    let presses = 0;
    back.onBack(() => presses++);
    back.pushEntry('/p');
    back.pushEntry('/p');
    userBack();
    expect(presses).toBe(1);
    // The page stack pops in answer; its entry is already gone, so nothing more to remove.
    userForward();
    // The forward move lands on mark 2 while the depth is 1, which queues a `go(-1)`; the popstate
    // answering it is swallowed.
    await settle();
    expect(presses).toBe(1);
    expect(depth()).toBe(1);
    // And the next push replaces the stale forward entry.
    back.pushEntry('/p');
    await settle();
    expect(depth()).toBe(2);
  });

  it('after a reload deep in the stack, lays the pages it starts with over its own entry', async () => {
    const mark = (depth: number) => ({ [PAGE_MARK]: depth });
    const { win, depth, urls, userBack, length } = fakeWindow([mark(1), mark(2)], 2, '/b');
    const back = createWebSystemBack(win);
    expect(back.openedAt).toBe('/b');
    let presses = 0;
    back.onBack(() => presses++);
    // Runs `go(-2)` to the unmarked entry, renames that to "/", then pushes "/b". The push cuts
    // off both old marked entries, leaving two.
    back.begin(['/b']);
    await settle();
    // The app's own entry at "/", the page above it at its address, nothing forward of it.
    expect(depth()).toBe(1);
    expect(length()).toBe(2);
    expect(urls()).toEqual(['/', '/b']);
    expect(presses).toBe(0);
    userBack();
    expect(presses).toBe(1);
    expect(depth()).toBe(0);
  });

  it('opened on an address in a fresh tab, puts the first page under it', async () => {
    const { win, depth, urls } = fakeWindow([], 0, '/b');
    const back = createWebSystemBack(win);
    back.begin(['/b']);
    await settle();
    expect(depth()).toBe(1);
    expect(urls()).toEqual(['/', '/b']);
  });

  it('opened on an address it does not know, shows the first page at "/"', async () => {
    const { win, urls } = fakeWindow([{ [PAGE_MARK]: 1 }], 1, '/nowhere');
    createWebSystemBack(win).begin([]);
    await settle();
    // With no page to push, nothing cuts off the old forward entry, so it keeps its address.
    expect(urls()).toEqual(['/', '/nowhere']);
    const fresh = fakeWindow([], 0, '/nowhere');
    createWebSystemBack(fresh.win).begin([]);
    // No `settle` is needed: an unmarked start calls no `go`, so the replacement happens within
    // `begin`.
    expect(fresh.urls()).toEqual(['/']);
  });

  it('gives each entry the address of its page', async () => {
    const { win, urls } = fakeWindow();
    const back = createWebSystemBack(win);
    back.begin([]);
    back.pushEntry('/a');
    back.pushEntry('/b/c.html');
    expect(urls()).toEqual(['/', '/a', '/b/c.html']);
  });
});

describe('a window of its own', () => {
  // Each row gives the matching display modes, `navigator.standalone` and the expected answer. In
  // the last row no mode matches, so `standalone` alone decides.
  it.each([
    ['a browser tab', [], undefined, false],
    ['an installed app in its own window', ['standalone'], undefined, true],
    ['an installed app full screen', ['fullscreen'], undefined, true],
    ['a home-screen app on iOS', [], true, true],
  ])('%s', (_name, modes: string[], standalone, own) => {
    const win = {
      matchMedia: (query: string) => ({
        matches: modes.some((mode) => query === `(display-mode: ${mode})`),
      }),
      navigator: { standalone },
    } as unknown as Window;
    expect(inOwnWindow(win)).toBe(own);
  });
});
