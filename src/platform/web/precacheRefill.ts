/**
 * The offline cache's check at each start: the build lists every file the service worker
 * keeps (`PRECACHE_LIST_FILE`), and whatever of that list is missing from its cache (a user
 * or the browser deleted it while the app ran) is fetched again. The worker itself refills
 * only what a page asks for, and an app missing a file it never asked for is broken offline.
 */

/** The build's list of the files the worker keeps, beside the worker. */
export const PRECACHE_LIST_FILE = 'precache-entries.json';

/** The page's word to the worker that it has started. */
export const REFILL_MESSAGE = 'REFILL_PRECACHE';

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly integrity?: string;
}

/** The key the worker's cache keeps an entry under: a revision goes into the address. */
export function cacheKeyOf(entry: PrecacheEntry, base: string): string {
  const key = new URL(entry.url, base);
  if (entry.revision) key.searchParams.set('__WB_REVISION__', entry.revision);
  return key.href;
}

/** The name of the worker's cache for the app at `scope`. */
export function precacheNameOf(scope: string): string {
  return `workbox-precache-v2-${scope}`;
}

/** The entries of the list that the cache does not hold, by their keys. */
export function missingEntries(
  entries: readonly PrecacheEntry[],
  cachedKeys: ReadonlySet<string>,
  base: string,
): PrecacheEntry[] {
  return entries.filter((entry) => !cachedKeys.has(cacheKeyOf(entry, base)));
}

/** A list as the build wrote it, or undefined when it is not one. */
export function readPrecacheList(value: unknown): PrecacheEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: PrecacheEntry[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { url, revision, integrity } = item as Record<string, unknown>;
    if (typeof url !== 'string') return undefined;
    if (revision !== null && typeof revision !== 'string') return undefined;
    if (integrity !== undefined && typeof integrity !== 'string') return undefined;
    entries.push({ url, revision, ...(integrity === undefined ? {} : { integrity }) });
  }
  return entries;
}
