import {
  cacheKeyOf,
  missingEntries,
  PRECACHE_LIST_FILE,
  type PrecacheEntry,
  precacheNameOf,
  REFILL_MESSAGE,
  readPrecacheList,
} from './precacheRefill';

/**
 * Part of the app's service worker: when a page of the app starts, the worker's cache is
 * checked against the build's list and what is missing is fetched again, a few files at a
 * time. Each file is checked against the integrity the build gave it, so nothing else is kept
 * under its name. Offline, or with the list unreadable, nothing happens until the next start.
 */

interface ExtendableMessageEventLike extends Event {
  readonly data: unknown;
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'message', listener: (event: ExtendableMessageEventLike) => void): void;
}

const worker = self as unknown as WorkerScope;
const AT_ONCE = 4;

async function refetch(cache: Cache, entry: PrecacheEntry, key: string): Promise<void> {
  const request = new Request(new URL(entry.url, worker.registration.scope).href, {
    credentials: 'same-origin',
    cache: entry.revision ? 'reload' : 'default',
    ...(entry.integrity ? { integrity: entry.integrity } : {}),
  });
  const response = await fetch(request);
  if (response.ok && !response.redirected) await cache.put(key, response);
}

async function refill(): Promise<void> {
  const scope = worker.registration.scope;
  const listed = await fetch(new URL(PRECACHE_LIST_FILE, scope).href, { cache: 'no-store' });
  if (!listed.ok) return;
  const entries = readPrecacheList(await listed.json());
  if (!entries) return;
  const cache = await caches.open(precacheNameOf(scope));
  const cached = new Set((await cache.keys()).map((request) => request.url));
  const queue = missingEntries(entries, cached, scope);
  const work = async () => {
    for (let entry = queue.pop(); entry; entry = queue.pop()) {
      // One file that fails (a new version is out, the network dropped) does not stop the rest.
      await refetch(cache, entry, cacheKeyOf(entry, scope)).catch(() => {});
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, work));
}

/** One check at a time: pages that start together share it. */
let running: Promise<void> | undefined;

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== REFILL_MESSAGE) return;
  running ??= refill()
    .catch(() => {})
    .finally(() => {
      running = undefined;
    });
  event.waitUntil(running);
});
