/*
 * Tests the queue that holds error-tracking calls until the SDK's code has loaded. A
 * hand-controlled loader lets each test make calls first, then decide whether the load succeeds or
 * fails. A shared log of strings shows what reached the SDK and in which order. The cases cover
 * ordered delivery, a failed load and the limit on kept calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorTrackingOptions } from '../errorTrackingSdk';
import {
  createWebErrorTrackingSdk,
  type LoadedErrorTracking,
  MAX_PENDING_CALLS,
} from './webErrorTrackingSdk';

const options: ErrorTrackingOptions = {
  dsn: 'https://key@errors.example/1',
  release: 'r',
  sampleRate: 1,
  beforeSend: (event) => event,
};

/**
 * Builds a fake SDK that logs each call as a string, with a loader that stays pending until
 * `finish` is called.
 */
function deferredLoad() {
  const calls: string[] = [];
  const loaded: LoadedErrorTracking = {
    init: () => calls.push('init'),
    configureScope: (configure) =>
      configure({
        setUser: (user) => calls.push(`user ${user.id}`),
        setTag: (key, value) => calls.push(`tag ${key}=${value}`),
      }),
    captureException: (error, details) => calls.push(`capture ${String(error)} ${details.hint}`),
    addBreadcrumb: (breadcrumb) => calls.push(`crumb ${breadcrumb.timestamp}`),
  };
  let finish: (ok: boolean) => void = () => {};
  const load = () =>
    new Promise<LoadedErrorTracking>((resolve, reject) => {
      finish = (ok) => (ok ? resolve(loaded) : reject(new Error('chunk failed')));
    });
  // Wrapped because the real `finish` is assigned only when `load` runs, inside `init`; handing
  // out the variable's value here would give the empty function.
  return { calls, load, finish: (ok: boolean) => finish(ok) };
}

describe('createWebErrorTrackingSdk', () => {
  it('runs the app at once and delivers earlier calls in order after the SDK is initialised', async () => {
    const d = deferredLoad();
    // The clock is fixed at 5000 ms, which becomes a breadcrumb timestamp of 5 seconds.
    const sdk = createWebErrorTrackingSdk(d.load, () => 5000);
    const captured = sdk.captureException('early', { hint: 'WebActivity' });
    sdk.addBreadcrumb({ category: 'navigation' });
    const runner = vi.fn();
    const initialised = sdk.init(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    // The app's runner has already been called, yet nothing has reached the SDK.
    expect(d.calls).toEqual([]);

    d.finish(true);
    await initialised;
    // As start-up does: the scope right after initialisation, which the early error carries.
    sdk.configureScope((scope) => scope.setTag('appId', 'x'));
    // Resolves only once the queue has been delivered, one timer turn after `init`.
    await captured;
    // The breadcrumb keeps the time it happened, not the time it was delivered.
    expect(d.calls).toEqual(['init', 'tag appId=x', 'capture early WebActivity', 'crumb 5']);
    // Once the SDK is ready, a call skips the queue. Without details the hint is undefined.
    await sdk.captureException('late');
    expect(d.calls.at(-1)).toBe('capture late undefined');
  });

  it('rejects waiting and later captures when its code cannot load, after the app has started', async () => {
    const d = deferredLoad();
    const sdk = createWebErrorTrackingSdk(d.load);
    const captured = sdk.captureException('early');
    const runner = vi.fn();
    const initialised = sdk.init(options, runner);
    d.finish(false);
    await expect(initialised).rejects.toThrow('chunk failed');
    await expect(captured).rejects.toThrow('chunk failed');
    // The failure is remembered, so a capture made afterwards rejects at once instead of waiting
    // in a queue that will never be delivered.
    await expect(sdk.captureException('late')).rejects.toThrow('chunk failed');
    expect(runner).toHaveBeenCalledOnce();
    expect(d.calls).toEqual([]);
  });

  it('keeps a bounded number of calls while loading, dropping the oldest', async () => {
    const d = deferredLoad();
    const sdk = createWebErrorTrackingSdk(d.load);
    const first = sdk.captureException('first');
    // The capture holds one of the 200 places, so the first 199 breadcrumbs fill the queue and the
    // last one pushes the capture out.
    for (let i = 0; i < MAX_PENDING_CALLS; i++) sdk.addBreadcrumb({ category: 'c', timestamp: i });
    await expect(first).rejects.toThrow(/Dropped/);
    const initialised = sdk.init(options, () => {});
    d.finish(true);
    await initialised;
    // Delivery runs in a zero-delay timer set before `init` resolves, so a second such timer fires
    // after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One `init` plus the 200 breadcrumbs; the dropped capture never reaches the SDK.
    expect(d.calls).toHaveLength(1 + MAX_PENDING_CALLS);
  });
});
