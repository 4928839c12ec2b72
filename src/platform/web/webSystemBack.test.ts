import { describe, expect, it } from 'vitest';
import { createWebSystemBack, inOwnWindow } from './webSystemBack';

/**
 * A window whose history goes back later, as browsers do, and reports it with popstate and the
 * state of the entry it lands on. `reloadAt` starts it on an entry of an earlier run.
 */
function fakeWindow(earlier: unknown[] = [], reloadAt = 0) {
  const entries: unknown[] = [null, ...earlier];
  let index = reloadAt;
  const target = new EventTarget();
  const land = (to: number) => {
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
      pushState(state: unknown) {
        entries.splice(index + 1, Infinity, state);
        index++;
      },
      go(delta: number) {
        setTimeout(() => land(index + delta), 0);
      },
    },
  } as unknown as Window;
  return {
    win,
    depth: () => index,
    length: () => entries.length,
    userBack: (steps = 1) => land(index - steps),
    userForward: () => land(index + 1),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('web back stack', () => {
  it('keeps a push made right after a pop', async () => {
    const { win, depth } = fakeWindow();
    const back = createWebSystemBack(win);
    back.pushEntry(); // the drawer
    back.removeEntries(1); // closed…
    back.pushEntry(); // …and a page opened at once
    await settle();
    expect(depth()).toBe(1);
  });

  it('reports each step the user goes back, but not the app removing its own entries', async () => {
    const { win, userBack } = fakeWindow();
    const back = createWebSystemBack(win);
    let presses = 0;
    back.onBack(() => presses++);
    back.pushEntry();
    back.pushEntry();
    back.pushEntry();
    back.removeEntries(1);
    await settle();
    expect(presses).toBe(0);
    userBack();
    expect(presses).toBe(1);
    // Two entries at once (the browser's history menu): two presses.
    back.pushEntry();
    back.pushEntry();
    userBack(2);
    expect(presses).toBe(3);
  });

  it('never removes more entries than it pushed', async () => {
    const { win, depth } = fakeWindow();
    const back = createWebSystemBack(win);
    back.pushEntry();
    back.removeEntries(5);
    await settle();
    expect(depth()).toBe(0);
  });

  it('steps back over a forward move instead of reporting it as back', async () => {
    const { win, depth, userBack, userForward } = fakeWindow();
    const back = createWebSystemBack(win);
    let presses = 0;
    back.onBack(() => presses++);
    back.pushEntry();
    back.pushEntry();
    userBack();
    expect(presses).toBe(1);
    // The page stack pops in answer; its entry is already gone, so nothing more to remove.
    userForward();
    await settle();
    expect(presses).toBe(1);
    expect(depth()).toBe(1);
    // And the next push replaces the stale forward entry.
    back.pushEntry();
    await settle();
    expect(depth()).toBe(2);
  });

  it('after a reload deep in the stack, goes back to its own entry, so back leaves the app', async () => {
    const mark = (depth: number) => ({ appPage: depth });
    const { win, depth, userBack } = fakeWindow([mark(1), mark(2)], 2);
    const back = createWebSystemBack(win);
    let presses = 0;
    back.onBack(() => presses++);
    await settle();
    expect(depth()).toBe(0);
    expect(presses).toBe(0);
    // A page opened now stacks on the app's own entry.
    back.pushEntry();
    userBack();
    expect(presses).toBe(1);
    expect(depth()).toBe(0);
  });
});

describe('a window of its own', () => {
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
