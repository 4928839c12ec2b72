/*
 * Drives the page stack through pushes, pops, popups, prepared pages and back presses, and checks
 * that the platform's history entries and the observers keep step with it. A fake system back
 * records the calls and addresses it receives and can simulate a press. Pushes and pops take
 * effect synchronously, whereas a back press is answered through promises, so those tests wait a
 * turn before they look at the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSystemBack } from '../../testSupport/fakePlatform';
import { PageStackModel, UnknownRouteError } from './PageStackModel';

const routes = new Map([
  ['/a', () => 'A'],
  ['/b', () => 'B'],
]);
/**
 * Pages without a name are listed by their kind, so a popup reads as popup.
 */
const names = (stack: PageStackModel) => stack.state.pages.map((p) => p.name ?? p.kind);
/**
 * A zero-delay timer fires after the pending promise callbacks, so the interceptors and the pop
 * that follows them have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PageStackModel', () => {
  it('starts on the initial route alone and stacks the same route twice', () => {
    const back = fakeSystemBack();
    const { calls } = back;
    const stack = new PageStackModel(routes, '/a', back);
    expect(names(stack)).toEqual(['/a']);
    stack.pushNamed('/b');
    stack.pushNamed('/b');
    expect(names(stack)).toEqual(['/a', '/b', '/b']);
    expect(calls).toEqual(['push', 'push']);
  });

  it('refuses a route outside the table and leaves the stack as it was', () => {
    const stack = new PageStackModel(routes, '/a', fakeSystemBack());
    // An error thrown while the next state is worked out leaves the dispatch before anything is
    // emitted or an entry pushed.
    expect(() => stack.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(names(stack)).toEqual(['/a']);
  });

  it('pops with the back action, and on the first page leaves the app', async () => {
    const back = fakeSystemBack();
    const { calls } = back;
    const pressBack = () => back.press();
    const stack = new PageStackModel(routes, '/a', back);
    stack.pushNamed('/b');
    pressBack();
    await settle();
    expect(names(stack)).toEqual(['/a']);
    // The platform's dropped entry is put back, then removed by the pop: entries match pages.
    expect(calls).toEqual(['push', 'push', 'remove 1']);
    pressBack();
    await settle();
    expect(names(stack)).toEqual(['/a']);
    // The last call alone is compared, because the handler puts the dropped entry back before it
    // learns that nothing was popped.
    expect(calls.at(-1)).toBe('exit');
  });

  it('lets the top page intercept the back action, latest interceptor first', async () => {
    const back = fakeSystemBack();
    const pressBack = () => back.press();
    const stack = new PageStackModel(routes, '/a', back);
    stack.pushNamed('/b');
    const top = stack.top.id;
    const first = vi.fn(() => false);
    // A promise is awaited like a plain answer; resolving to true ends the round, so the earlier
    // interceptor is not asked.
    const second = vi.fn(async () => true);
    stack.addBackInterceptor(top, first);
    const remove = stack.addBackInterceptor(top, second);
    pressBack();
    await settle();
    expect(names(stack)).toEqual(['/a', '/b']);
    expect(first).not.toHaveBeenCalled();
    // Removal takes out this interceptor alone. The earlier one is then asked, declines, and the
    // page is popped.
    remove();
    expect(await stack.maybePop()).toBe(true);
    expect(first).toHaveBeenCalledOnce();
    expect(names(stack)).toEqual(['/a']);
  });

  it('pops a popup like a page and tells observers of every change', () => {
    const stack = new PageStackModel(routes, '/a', fakeSystemBack());
    const seen: string[] = [];
    // For a push the third argument is the page that was on top; for a pop it is the page now
    // uncovered.
    stack.observe((change, route, previous) =>
      seen.push(`${change} ${route.name ?? route.kind} from ${previous?.name ?? '-'}`),
    );
    stack.pushPopup();
    stack.pop();
    stack.push(() => 'unnamed');
    expect(seen).toEqual(['push popup from /a', 'pop popup from /a', 'push page from /a']);
  });

  it('shows the page prepared for a route when it is pushed, once, and builds the next one anew', () => {
    const back = fakeSystemBack();
    const stack = new PageStackModel(routes, '/a', back);
    const seen: string[] = [];
    stack.observe((change, route) => seen.push(`${change} ${route.name}`));
    // The unknown route is passed over and the repeated one yields a single record.
    stack.prepare(['/b', '/nowhere', '/b']);
    const [ahead] = stack.state.prepared;
    expect(stack.state.prepared.map((r) => r.name)).toEqual(['/b']);
    // Building ahead is not a navigation: no entry, no observer, the stack unchanged.
    expect(names(stack)).toEqual(['/a']);
    expect(back.calls).toEqual([]);
    expect(seen).toEqual([]);
    stack.prepare(['/b']);
    // Asking again for a route already prepared keeps its record, id included.
    expect(stack.state.prepared).toEqual([ahead]);
    // Only what the top page leads to is kept ahead.
    stack.prepare([]);
    expect(stack.state.prepared).toEqual([]);
    stack.prepare(['/b']);
    const [again] = stack.state.prepared;

    stack.pushNamed('/b');
    // Compared by identity: the page shown is the very record built ahead, not a copy.
    expect(stack.top).toBe(again);
    expect(stack.state.prepared).toEqual([]);
    expect(seen).toEqual(['push /b']);
    stack.pushNamed('/b');
    // The first push used the prepared record up, so this page is a new one with its own id.
    expect(stack.top.id).not.toBe(again!.id);
    expect(back.calls).toEqual(['push', 'push']);
  });

  it('keeps one entry per page above the first, each at the address of the page it shows', async () => {
    const back = fakeSystemBack();
    // A record without a name gives undefined, which makes the stack look for an address further
    // down.
    const addressOf = (record: { name?: string }) => record.name && `/at${record.name}`;
    const stack = new PageStackModel(routes, [{ name: '/a' }, { name: '/b' }], back, addressOf);
    // Reopened on /b: its page over the first, and its entry laid over the app's own.
    expect(names(stack)).toEqual(['/a', '/b']);
    // The first page has no entry of its own, so two initial pages give one address.
    expect(back.addresses).toEqual(['/at/b']);
    stack.pushNamed('/a');
    // The open drawer and an unnamed page keep the address of the page below them.
    stack.pushPopup();
    stack.push(() => 'viewer');
    // The walk down from the unnamed page passes the popup and stops at the third page, /a, hence
    // its address three times.
    expect(back.addresses).toEqual(['/at/b', '/at/a', '/at/a', '/at/a']);
    stack.pop();
    stack.pop();
    stack.pop();
    expect(back.addresses).toEqual(['/at/b']);
    // A back press a page takes leaves its entry where it was, at its own address.
    stack.addBackInterceptor(stack.top.id, () => true);
    // The platform drops its entry before the handler runs; the test takes it off by hand, so the
    // address seen afterwards is the one the handler put back.
    back.addresses.pop();
    back.press();
    await settle();
    expect(back.addresses).toEqual(['/at/b']);
  });

  it('lets go of what an unnamed page shows once it is popped', () => {
    const stack = new PageStackModel(routes, '/a', fakeSystemBack());
    stack.push(() => 'viewer');
    const viewer = stack.top;
    expect(stack.build(viewer)).toBe('viewer');
    stack.pop();
    // The builder is stored under the page's id and deleted by the pop, so holding on to the
    // record does not keep the content.
    expect(stack.build(viewer)).toBeUndefined();
    // A named record is built from the route table, whatever its id and whether or not it is on
    // the stack.
    expect(stack.build({ id: 99, name: '/b', kind: 'page' })).toBe('B');
  });
});
