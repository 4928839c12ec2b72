/*
 * Covers how the browser's online flag and link type become one connectivity value, and how a host
 * lookup is imitated with a web request. Both take their browser parts as arguments, so plain
 * objects and mock fetches are enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostLookupFailure } from '../hostLookup';
import { currentWebConnectivity } from './webConnectivity';
import { createWebHostLookup } from './webHostLookup';

describe('currentWebConnectivity', () => {
  const nav = (onLine: boolean, type?: string) =>
    ({ onLine, connection: type === undefined ? undefined : { type } }) as unknown as Navigator;
  // Offline wins over any link type, and a missing, unknown or wired type counts as wifi while
  // online. An online flag with type `none` still gives none.
  it.each([
    [nav(false, 'wifi'), 'none'],
    [nav(true), 'wifi'],
    [nav(true, 'unknown'), 'wifi'],
    [nav(true, 'ethernet'), 'wifi'],
    [nav(true, 'wifi'), 'wifi'],
    [nav(true, 'cellular'), 'mobile'],
    [nav(true, 'none'), 'none'],
    [nav(true, 'bluetooth'), 'none'],
  ])('%j is %s', (navigator, expected) => {
    expect(currentWebConnectivity(navigator)).toBe(expected);
  });
});

describe('web host lookup', () => {
  // An opaque response hides its status and no real address is available, so the host name itself
  // fills the address field.
  it('answers one address when the host answers at all, with an opaque request', async () => {
    const request = vi.fn(async () => new Response(null, { status: 200 }));
    const lookup = createWebHostLookup(request as unknown as typeof fetch);
    await expect(lookup.lookup('example.com')).resolves.toEqual([
      { host: 'example.com', rawAddress: 'example.com' },
    ]);
    expect(request).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('fails as a lookup failure when nothing answers in time', async () => {
    // This request never settles by itself: it rejects only when its signal aborts, so the
    // lookup's 10 ms limit has to end it.
    const request = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const lookup = createWebHostLookup(request as unknown as typeof fetch, 10);
    await expect(lookup.lookup('example.com')).rejects.toBeInstanceOf(HostLookupFailure);
  });
});
