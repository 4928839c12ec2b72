import { type HostLookup, HostLookupFailure } from '../hostLookup';

const TIME_LIMIT_MS = 5000;

/** Asks the network for the host's root with an opaque request; any answer counts. */
export function createWebHostLookup(
  request: typeof fetch = (input, init) => fetch(input, init),
  timeLimitMs = TIME_LIMIT_MS,
) {
  return {
    async lookup(host) {
      try {
        await request(`https://${host}/`, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: AbortSignal.timeout(timeLimitMs),
        });
      } catch (error) {
        throw new HostLookupFailure(host, { cause: error });
      }
      return [{ host, rawAddress: host }];
    },
  } satisfies HostLookup;
}
