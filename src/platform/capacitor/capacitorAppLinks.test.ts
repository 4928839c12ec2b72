/*
 * Runs the adapter against fakes of both Capacitor modules that share one mutable `native` object.
 * A test sets the platform there before it creates the adapter, which reads it once at creation.
 * The fake `addListener` keeps the callback under its event name, so the test can fire the event
 * by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: 'android',
  launchUrl: undefined as string | undefined,
  listeners: new Map<string, (event: { url: string }) => void>(),
  removed: vi.fn(),
}));

// Looked up at call time, so each case can change the platform after the module is loaded.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => native.platform } }));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: vi.fn(async () => (native.launchUrl ? { url: native.launchUrl } : undefined)),
    addListener: vi.fn(async (name: string, listener: (event: { url: string }) => void) => {
      native.listeners.set(name, listener);
      return { remove: native.removed };
    }),
  },
}));

const { createCapacitorAppLinks } = await import('./capacitorAppLinks');

beforeEach(() => {
  native.listeners.clear();
  native.removed.mockClear();
});

describe('the shells’ incoming links', () => {
  it.each([
    // Android names the starting link only to the launch call.
    ['android', 'veltrav3://photogallery_1', 'veltrav3://photogallery_1'],
    // iOS names it to both, and the URL event keeps it for the first listener: taken from there.
    ['ios', 'veltrav3://photogallery_1', undefined],
    ['android', undefined, undefined],
  ])('on %s, started by %s, takes %s as the launch link', async (platform, launch, taken) => {
    native.platform = platform;
    native.launchUrl = launch;
    expect(await createCapacitorAppLinks().launchLink()).toBe(taken);
  });

  it('hands on each link the app is opened with while it runs, until unsubscribed', async () => {
    native.platform = 'android';
    const seen: string[] = [];
    const stop = createCapacitorAppLinks().onLink((url) => seen.push(url));
    await vi.waitFor(() => expect(native.listeners.has('appUrlOpen')).toBe(true));
    native.listeners.get('appUrlOpen')!({ url: 'https://app.example.com/about' });
    expect(seen).toEqual(['https://app.example.com/about']);
    stop();
    // `stop` removes the listener through the promise `addListener` returned, so the removal comes
    // only after `stop()` has returned.
    await vi.waitFor(() => expect(native.removed).toHaveBeenCalledOnce());
  });
});
