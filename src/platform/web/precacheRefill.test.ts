/*
 * Checks how the precache list is read and compared with the keys a cache holds, using plain sets
 * and objects in place of a real cache.
 */
import { describe, expect, it } from 'vitest';
import { cacheKeyOf, missingEntries, readPrecacheList } from './precacheRefill';

const BASE = 'https://app.test/';

describe('the precache check', () => {
  const entries = [
    { url: 'index.html', revision: 'r1', integrity: 'sha384-a' },
    { url: 'static/app-1a2b.js', revision: null, integrity: 'sha384-b' },
    { url: 'assets/downloaded_assets/x/a b.html', revision: 'r2' },
  ];

  it('finds what the cache lacks by the keys the worker keeps entries under', () => {
    const cached = new Set([
      'https://app.test/index.html?__WB_REVISION__=r1',
      'https://app.test/static/app-1a2b.js',
      // An earlier version's key is not this entry's.
      'https://app.test/assets/downloaded_assets/x/a%20b.html?__WB_REVISION__=r0',
    ]);
    // Only the third entry is missing: its revision is r2, while the cache holds that address
    // under r0.
    expect(missingEntries(entries, cached, BASE)).toEqual([entries[2]]);
    expect(missingEntries(entries, new Set(), BASE)).toEqual(entries);
    // A null revision adds no query, so the key is just the address resolved against the base.
    expect(cacheKeyOf(entries[1]!, BASE)).toBe('https://app.test/static/app-1a2b.js');
  });

  // One malformed entry makes the whole list undefined; it is not skipped to keep the others.
  it.each([
    ['not a list', { url: 'a' }],
    ['an entry without an address', [{ revision: null }]],
    ['a revision of the wrong kind', [{ url: 'a', revision: 3 }]],
    ['an integrity of the wrong kind', [{ url: 'a', revision: null, integrity: {} }]],
  ])('takes no list from %s', (_, value) => {
    expect(readPrecacheList(value)).toBeUndefined();
  });
});
