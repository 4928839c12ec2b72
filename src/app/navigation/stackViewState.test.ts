/*
 * Drives the pure reducer of the stack's view with stacks produced by the real router, with
 * nothing rendered. Each test threads one view value through a series of events, because the
 * reducer answers a new value instead of changing the one it was given. Page ids come from the
 * router, starting at 1, and tie its stacks to the view's sets and places.
 */
import { describe, expect, it } from 'vitest';
import { createPageStackRouter } from './pageStackRouter';
import { drawnPages, initialStackView, stackViewReducer } from './stackViewState';

const router = createPageStackRouter(() => true);
const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);

describe('the stack view state', () => {
  it('takes the pages a stack starts with as in place, with no entrance', () => {
    const view = initialStackView(router.initialState([{ name: '/a' }, { name: '/b' }]));
    expect([...view.settled]).toEqual([1, 2]);
    expect(ids(drawnPages(view))).toEqual([1, 2]);
  });

  it('keeps a popped page drawn, leaving, until it has left; then lets go of its ids', () => {
    const start = router.initialState([{ name: '/a' }]);
    const pushed = router.reduce(start, { type: 'push', name: '/b' });
    let view = initialStackView(start);
    view = stackViewReducer(view, { type: 'stack', stack: pushed });
    view = stackViewReducer(view, { type: 'ready', id: 2 });
    // Puts page 2 in both sets first; without these two events the later checks that its id is
    // gone would hold trivially.
    view = stackViewReducer(view, { type: 'settled', id: 2 });
    // Handing back the earlier stack acts as the pop: page 2 is in the view's stack but not in
    // this one, so it moves to `leaving`.
    view = stackViewReducer(view, { type: 'stack', stack: start });
    expect(ids(view.leaving)).toEqual([2]);
    expect(ids(drawnPages(view))).toEqual([1, 2]);
    view = stackViewReducer(view, { type: 'left', id: 2 });
    expect(view.leaving).toEqual([]);
    expect(view.ready.has(2)).toBe(false);
    expect(view.settled.has(2)).toBe(false);
    expect([...view.places.keys()]).toEqual([1]);
  });

  it('draws in push order however old a page built ahead is', () => {
    let stack = router.initialState([{ name: '/a' }]);
    // A page built ahead is not drawn, so it gets no place yet: /a takes place 1, /b then 2, and
    // /c 3 once pushed.
    stack = router.reduce(stack, { type: 'prepare', names: ['/c'] });
    let view = initialStackView(stack);
    stack = router.reduce(stack, { type: 'push', name: '/b' });
    view = stackViewReducer(view, { type: 'stack', stack });
    stack = router.reduce(stack, { type: 'push', name: '/c' });
    view = stackViewReducer(view, { type: 'stack', stack });
    // The page built ahead for /c has id 2, older than /b's 3; it is still drawn over it.
    expect(drawnPages(view).map((r) => r.name)).toEqual(['/a', '/b', '/c']);
  });

  it('answers the same state for an event that changes nothing', () => {
    const view = initialStackView(router.initialState([{ name: '/a' }]));
    // Page 1 began settled and no page 9 is leaving; `toBe` demands the same object, not an equal
    // copy.
    expect(stackViewReducer(view, { type: 'settled', id: 1 })).toBe(view);
    expect(stackViewReducer(view, { type: 'left', id: 9 })).toBe(view);
    expect(stackViewReducer(view, { type: 'stack', stack: view.stack })).toBe(view);
  });
});
