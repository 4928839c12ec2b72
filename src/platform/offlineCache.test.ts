/*
 * Starts the offline cache of the platform that `createPlatform` picks, once as a browser and once
 * as a native shell, against fake service workers. The fakes record registered addresses and count
 * the leftover registrations. Each case puts its globals in place before creating the platform,
 * because the choice is made inside that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './createPlatform';

/** Service workers as a secure page sees them, with `leftover` registered by an earlier build. */
function stubServiceWorkers(leftover: number) {
  const registered: string[] = [];
  let remaining = leftover;
  const registrations = Array.from({ length: leftover }, () => ({
    unregister: async () => {
      remaining--;
      return true;
    },
  }));
  const container = {
    register: async (url: string) => {
      registered.push(url);
    },
    getRegistrations: async () => registrations,
  };
  // `configurable` is what lets `afterEach` delete the property again; otherwise the fake would
  // stay for the next case.
  Object.defineProperty(window.navigator, 'serviceWorker', {
    configurable: true,
    value: container,
  });
  Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
  return { registered, remaining: () => remaining };
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window.navigator, 'serviceWorker');
  Reflect.deleteProperty(window, 'isSecureContext');
});

describe('the offline cache the platform picks', () => {
  it.each([
    { where: 'the browser', shell: false, registered: ['/sw.js'], remaining: 1 },
    { where: 'a native shell', shell: true, registered: [], remaining: 0 },
  ])('in $where registers $registered', async (c) => {
    if (c.shell) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const workers = stubServiceWorkers(1);
    const platform = await createPlatform();

    platform.offlineCache.start();

    // A shell removes the worker an earlier build left; the browser keeps it for updating.
    await vi.waitFor(() => expect(workers.remaining()).toBe(c.remaining));
    // In the browser case the count is 1 from the start, so the wait above passes at once; this
    // extra timer turn gives a registration time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workers.registered).toEqual(c.registered);
  });
});
