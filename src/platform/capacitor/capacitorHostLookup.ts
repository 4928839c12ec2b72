import { CapacitorHttp } from '@capacitor/core';
import { type HostLookup, HostLookupFailure } from '../hostLookup';

const TIME_LIMIT_MS = 5000;

/**
 * The shell's native HTTP client, whose requests resolve the name through the system; it
 * reveals no address either, so an answer counts as one address named by the host.
 */
export function createCapacitorHostLookup() {
  return {
    async lookup(host) {
      try {
        await CapacitorHttp.request({
          url: `https://${host}/`,
          method: 'HEAD',
          connectTimeout: TIME_LIMIT_MS,
          readTimeout: TIME_LIMIT_MS,
        });
      } catch (error) {
        throw new HostLookupFailure(host, { cause: error });
      }
      return [{ host, rawAddress: host }];
    },
  } satisfies HostLookup;
}
