import { type HttpClient, type HttpGetOptions, HttpTimeoutError } from '../http';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The browser's fetch; another origin must allow the app's origin (CORS) to be read. */
export function createWebHttp(fetchImpl: Fetch = (input, init) => fetch(input, init)) {
  return {
    async get(url: string, options: HttpGetOptions = {}) {
      const controller = new AbortController();
      const { timeoutMs, signal } = options;
      const timeout = new HttpTimeoutError(url, timeoutMs ?? 0);
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => controller.abort(timeout), timeoutMs);
      const onAbort = () => controller.abort(signal?.reason);
      if (signal?.aborted) onAbort();
      else signal?.addEventListener('abort', onAbort, { once: true });
      try {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          body,
        };
      } catch (error) {
        // fetch rejects with the abort reason; keep that, so a time-out reads as one.
        throw controller.signal.aborted ? controller.signal.reason : error;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      }
    },
  } satisfies HttpClient;
}
