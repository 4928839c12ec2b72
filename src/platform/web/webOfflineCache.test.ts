import { describe, expect, it, vi } from 'vitest';
import { createWebOfflineCache } from './webOfflineCache';

/** A worker that records what the page tells it and can be moved through its states. */
function fakeWorker() {
  const events = new EventTarget();
  // Object.assign returns the object it extends, so worker and events are the same object, and
  // listeners added to the worker hear what is dispatched below.
  const worker = Object.assign(events, {
    state: 'installing' as ServiceWorkerState,
    postMessage: vi.fn(),
    become(state: ServiceWorkerState) {
      worker.state = state;
      events.dispatchEvent(new Event('statechange'));
    },
  });
  return worker;
}

/** A page, under a worker of an earlier visit when `returning`, whose registration is given. */
function pageWith(returning: boolean, waiting: ReturnType<typeof fakeWorker> | null = null) {
  const registration = Object.assign(new EventTarget(), {
    waiting,
    installing: null as ReturnType<typeof fakeWorker> | null,
    update: vi.fn(async () => undefined),
  });
  const container = Object.assign(new EventTarget(), {
    controller: (returning ? {} : null) as object | null,
    register: vi.fn(async () => registration),
    getRegistration: vi.fn(async () => registration),
  });
  const root = document.createElement('html');
  const win = {
    isSecureContext: true,
    navigator: { serviceWorker: container },
    document: { readyState: 'complete', documentElement: root },
  } as unknown as Window;
  /**
   * A new version found; it installs (unless `fails`, or not yet when `installs` is false) and
   * stays there until it takes over.
   */
  const installNew = (fails = false, installs = true) => {
    const worker = fakeWorker();
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    if (installs) worker.become(fails ? 'redundant' : 'installed');
    return worker;
  };
  /** The waiting or installed version takes over the page. */
  const takeOver = () => {
    container.controller = {};
    container.dispatchEvent(new Event('controllerchange'));
  };
  const state = () => root.getAttribute('data-offline-cache');
  return { win, registration, container, installNew, takeOver, state };
}

/**
 * Neither method of the cache returns a promise to wait on, so this lets the promise callbacks
 * already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const TAKE_OVER = { type: 'SKIP_WAITING' };

describe('the web offline cache', () => {
  it('lets a new version in once the page has its code, whether it was waiting or comes later', async () => {
    const waiting = fakeWorker();
    const page = pageWith(true, waiting);
    const cache = createWebOfflineCache(page.win);
    cache.checkForUpdate();
    await settle();
    expect(page.registration.update).toHaveBeenCalledOnce();
    // Asked for, the new version is fetched but waits: the page may still need the old files.
    expect(waiting.postMessage).not.toHaveBeenCalled();

    cache.start();
    await settle();
    expect(waiting.postMessage).toHaveBeenCalledWith(TAKE_OVER);
    // This worker appears after start, so it is promoted through the updatefound and statechange
    // listeners, not by the look at the waiting worker that start takes once.
    const later = page.installNew();
    expect(later.postMessage).toHaveBeenCalledWith(TAKE_OVER);
  });

  it('lets in a version its start found that still installs when the page has its code', async () => {
    const page = pageWith(true);
    const cache = createWebOfflineCache(page.win);
    cache.checkForUpdate();
    await settle();
    // Found by the check (its 'updatefound' long past), installing a large deploy.
    const found = page.installNew(false, false);
    cache.start();
    await settle();
    expect(found.postMessage).not.toHaveBeenCalled();
    found.become('installed');
    expect(found.postMessage).toHaveBeenCalledOnce();
    expect(found.postMessage).toHaveBeenCalledWith(TAKE_OVER);
  });

  it('asks nothing on a first visit, whose first worker needs no leave to start', async () => {
    const page = pageWith(false);
    const cache = createWebOfflineCache(page.win);
    cache.checkForUpdate();
    cache.start();
    await settle();
    expect(page.container.getRegistration).not.toHaveBeenCalled();
    // The expected path holds for a base address of `/`.
    expect(page.container.register).toHaveBeenCalledWith('/sw.js');
    // The worker reaches installed here as well, but with no controller on the page there is
    // nothing to replace, so no message is sent.
    expect(page.installNew().postMessage).not.toHaveBeenCalled();
  });

  it('marks on the page what its worker is doing, from install or update to take-over', async () => {
    const first = pageWith(false);
    createWebOfflineCache(first.win).start();
    await settle();
    expect(first.state()).toBe('installing');
    first.installNew(true);
    expect(first.state()).toBe('failed');
    // The failed install left the page without a controller, so the next attempt is marked as
    // installing again and not as updating.
    first.installNew();
    expect(first.state()).toBe('installing');
    first.takeOver();
    expect(first.state()).toBe('ready');

    const returning = pageWith(true);
    createWebOfflineCache(returning.win).start();
    await settle();
    expect(returning.state()).toBe('ready');
    // A controller was present when marking began, so the same events that read installing and
    // ready above now read updating and updated.
    const next = returning.installNew();
    expect(returning.state()).toBe('updating');
    next.become('activated');
    returning.takeOver();
    expect(returning.state()).toBe('updated');
    // A version that was installed and is replaced later has not failed.
    next.become('redundant');
    expect(returning.state()).toBe('updated');
  });

  it('keeps quiet when the check fails or the page is not secure', async () => {
    const page = pageWith(true);
    // Vitest fails a run on an unhandled rejection, so this part passes only if the cache catches
    // the error itself.
    page.registration.update.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    createWebOfflineCache(page.win).checkForUpdate();
    await settle();
    const insecure = pageWith(true);
    // The container is still on the navigator, so it is the secure-context check alone that must
    // hold back registration.
    Object.assign(insecure.win, { isSecureContext: false });
    const cache = createWebOfflineCache(insecure.win);
    cache.checkForUpdate();
    cache.start();
    await settle();
    expect(insecure.container.register).not.toHaveBeenCalled();
  });
});
