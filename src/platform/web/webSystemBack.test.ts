import { describe, expect, it } from 'vitest';
import { createWebSystemBack } from './webSystemBack';

/** A window whose history goes back later, as browsers do, and reports it with popstate. */
function fakeWindow() {
  const entries = ['start'];
  let index = 0;
  const target = new EventTarget();
  const win = {
    addEventListener: target.addEventListener.bind(target),
    history: {
      pushState() {
        entries.splice(index + 1, Infinity, `page${entries.length}`);
        index++;
      },
      go(delta: number) {
        setTimeout(() => {
          index += delta;
          target.dispatchEvent(new Event('popstate'));
        }, 0);
      },
    },
  } as unknown as Window;
  const userBack = () => {
    index--;
    target.dispatchEvent(new Event('popstate'));
  };
  return { win, depth: () => index, userBack };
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

  it('reports the user going back, but not the app removing its own entries', async () => {
    const { win, userBack } = fakeWindow();
    const back = createWebSystemBack(win);
    let presses = 0;
    back.onBack(() => presses++);
    back.pushEntry();
    back.pushEntry();
    back.removeEntries(1);
    await settle();
    expect(presses).toBe(0);
    userBack();
    expect(presses).toBe(1);
  });

  it('never removes more entries than it pushed', async () => {
    const { win, depth } = fakeWindow();
    const back = createWebSystemBack(win);
    back.pushEntry();
    back.removeEntries(5);
    await settle();
    expect(depth()).toBe(0);
  });
});
