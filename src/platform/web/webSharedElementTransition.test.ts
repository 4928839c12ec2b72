/*
 * Drives the transition with a fake `startViewTransition` put on the global document, where the
 * test decides when the flight lands. Images tagged by inline style play the two ends of a flight;
 * the update moves or clears the tag, and the tests read the visibility before and after landing.
 * The tests share that document, so the fake, the images and the root's style are cleared after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebSharedElementTransition } from './webSharedElementTransition';

type Update = () => void | Promise<void>;

/** A document whose view transitions run the update at once and land when `land` is called. */
function withViewTransitions() {
  // Replaced at once, as a promise runs its executor synchronously; the empty function only gives
  // the variable a value before that.
  let land: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => {
    land = resolve;
  });
  (document as unknown as { startViewTransition?: unknown }).startViewTransition = (
    update: Update,
  ) => {
    // Running the update inside `then` turns an error it throws into a rejection of
    // `updateCallbackDone` instead of an exception from the call itself.
    const updateCallbackDone = Promise.resolve().then(update);
    // Landing needs both the finished update and the call of `land`. A failed update rejects this
    // promise too, without waiting for `land`.
    return { updateCallbackDone, finished: updateCallbackDone.then(() => finished) };
  };
  return () => land();
}

function picture(tagged: boolean): HTMLElement {
  const element = document.createElement('img');
  // Has to be an inline style with the "shared-" prefix, since the transition finds its elements
  // by exactly these two.
  if (tagged) element.style.viewTransitionName = 'shared-2';
  document.body.append(element);
  return element;
}

afterEach(() => {
  // The test without view transitions depends on this property being absent again.
  delete (document as unknown as { startViewTransition?: unknown }).startViewTransition;
  document.body.replaceChildren();
  document.documentElement.style.viewTransitionName = '';
});

describe('the flight', () => {
  it('flies only the tagged element and hides the one it left until it has landed', async () => {
    const land = withViewTransitions();
    const flight = createWebSharedElementTransition(document);
    const tile = picture(true);
    const viewer = picture(false);
    const other = picture(false);
    let landed = false;
    const running = flight
      .run(() => {
        tile.style.viewTransitionName = '';
        viewer.style.viewTransitionName = 'shared-2';
      })
      .then(() => {
        landed = true;
      });
    // A timer fires only after the queued promise callbacks have run, so by now the update and the
    // hiding are done while the landing is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.documentElement.style.viewTransitionName).toBe('none');
    // Only the tile had a tag before the update and none after it. The viewer gained its tag
    // during the update and the third image never had one, so both stay visible.
    expect([tile, viewer, other].map((e) => e.style.visibility)).toEqual(['hidden', '', '']);
    expect(landed).toBe(false);
    land();
    await running;
    expect(tile.style.visibility).toBe('');
  });

  it('without view transitions applies the update at once and hides nothing', async () => {
    const flight = createWebSharedElementTransition(document);
    const tile = picture(true);
    await flight.run(() => {
      tile.style.viewTransitionName = '';
    });
    expect(tile.style.visibility).toBe('');
    expect(document.documentElement.style.viewTransitionName).toBe('');
  });

  it('shows the element again when the update fails, and the failure is the caller’s', async () => {
    withViewTransitions();
    const flight = createWebSharedElementTransition(document);
    const tile = picture(true);
    // `land` is not needed here: the failure arrives through `updateCallbackDone`, and the fake's
    // `finished` rejects with it.
    await expect(
      flight.run(() => {
        tile.style.viewTransitionName = '';
        throw new Error('no page');
      }),
    ).rejects.toThrow('no page');
    expect(tile.style.visibility).toBe('');
  });
});
