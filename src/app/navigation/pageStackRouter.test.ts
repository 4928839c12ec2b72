/*
 * Exercises the page stack's rules as plain calls: a state and an action go in, and the next state
 * comes out. Several tests reduce from one state more than once, which works only because reduce
 * leaves its input alone. Identity checks with toBe matter as much as contents here, since an
 * action that changes nothing must hand back the very same object.
 */
import { describe, expect, it } from 'vitest';
import { createPageStackRouter, type PageStackState, UnknownRouteError } from './pageStackRouter';

const router = createPageStackRouter((name) => name === '/a' || name === '/b');
/**
 * Unnamed records show up by their kind.
 */
const names = (state: PageStackState) => state.pages.map((p) => p.name ?? p.kind);

describe('the page stack router', () => {
  it('is a pure function: the state it was given stays as it was, and is plain data', () => {
    const start = router.initialState([{ name: '/a' }]);
    const frozen = JSON.stringify(start);
    const next = router.reduce(start, { type: 'push', name: '/b' });
    // Compared as text taken before the call, since holding on to the object itself would not
    // reveal a change made in place.
    expect(JSON.stringify(start)).toBe(frozen);
    expect(JSON.parse(JSON.stringify(next))).toEqual(next);
    expect(router.reduce(start, { type: 'push', name: '/b' })).toEqual(next);
  });

  it('stacks the same route twice, with ids that are never reused', () => {
    let state = router.initialState([{ name: '/a' }]);
    for (const action of [
      { type: 'push', name: '/b' },
      { type: 'pop' },
      { type: 'push', name: '/b' },
      { type: 'push', name: '/b' },
    ] as const)
      state = router.reduce(state, action);
    expect(names(state)).toEqual(['/a', '/b', '/b']);
    // Id 2 went to the "/b" that was popped. nextId only grows, so the later pushes get 3 and 4.
    expect(state.pages.map((p) => p.id)).toEqual([1, 3, 4]);
  });

  it('never pops the first page, and answers the same state then', () => {
    const start = router.initialState([{ name: '/a' }]);
    expect(router.reduce(start, { type: 'pop' })).toBe(start);
  });

  it('refuses a route outside the table, to push, to start on or to build ahead', () => {
    const start = router.initialState([{ name: '/a' }]);
    expect(() => router.reduce(start, { type: 'push', name: '/nowhere' })).toThrow(
      UnknownRouteError,
    );
    expect(() => router.initialState([{ name: '/a' }, { name: '/nowhere' }])).toThrow(
      UnknownRouteError,
    );
    // Unlike a push, preparing an unknown route does not throw: the name is filtered out, nothing
    // is left to add, and the same state comes back.
    expect(router.reduce(start, { type: 'prepare', names: ['/nowhere'] })).toBe(start);
  });

  it('starts on several pages: a reopened address over the first page', () => {
    const params = { subPath: '/x.html', asset: 'downloaded_assets/b/x.html' };
    const state = router.initialState([{ name: '/a' }, { name: '/b', params }]);
    expect(state.pages).toEqual([
      { id: 1, name: '/a', kind: 'page' },
      { id: 2, name: '/b', kind: 'page', params },
    ]);
    // Ids follow the order of the starting pages from 1, so the next free one is their count plus
    // one.
    expect(state.nextId).toBe(3);
  });

  it('shows a page built ahead when its route is pushed, but not for a sub page of it', () => {
    let state = router.initialState([{ name: '/a' }]);
    state = router.reduce(state, { type: 'prepare', names: ['/b'] });
    const [ahead] = state.prepared;
    const params = { subPath: '/x.html', asset: 'downloaded_assets/b/x.html' };
    // A push with params skips the prepared pages, because the one built ahead shows the route's
    // own content. It gets a fresh record, and the prepared one stays for a later plain push.
    const sub = router.reduce(state, { type: 'push', name: '/b', params });
    expect(sub.pages.at(-1)).toMatchObject({ name: '/b', params });
    expect(sub.prepared).toEqual([ahead]);
    const pushed = router.reduce(state, { type: 'push', name: '/b' });
    // The same record moves over with the id it got when prepared, 2 here, so whatever is kept by
    // page id still belongs to it.
    expect(pushed.pages.at(-1)).toBe(ahead);
    expect(pushed.prepared).toEqual([]);
  });

  it('keeps ahead only what is named again, and the same state when nothing changes', () => {
    let state = router.initialState([{ name: '/a' }]);
    // The repeated name collapses in a set, so one page is built for "/b".
    state = router.reduce(state, { type: 'prepare', names: ['/b', '/b'] });
    expect(state.prepared.map((r) => r.name)).toEqual(['/b']);
    expect(router.reduce(state, { type: 'prepare', names: ['/b'] })).toBe(state);
    // Each prepare replaces the whole wish list, so an empty one drops what was built ahead.
    expect(router.reduce(state, { type: 'prepare', names: [] }).prepared).toEqual([]);
  });

  it('pushes unnamed pages and popups as records of their own kind', () => {
    let state = router.initialState([{ name: '/a' }]);
    state = router.reduce(state, { type: 'pushUnnamed' });
    state = router.reduce(state, { type: 'pushPopup' });
    // Both kinds draw ids from the same counter as named pages.
    expect(state.pages.slice(1)).toEqual([
      { id: 2, kind: 'page' },
      { id: 3, kind: 'popup' },
    ]);
  });
});
