import { type HttpClient, type HttpGetOptions, HttpTimeoutError } from '../http';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The body up to `maxBytes`, read chunk by chunk so a longer one stops arriving there. */
async function readAtMost(
  response: Response,
  maxBytes: number,
): Promise<{ body: Uint8Array; truncated: boolean }> {
  const reader = response.body?.getReader();
  if (!reader) return { body: new Uint8Array(0), truncated: false };
  const chunks: Uint8Array[] = [];
  let length = 0;
  let truncated = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const room = maxBytes - length;
    if (value.length > room) {
      chunks.push(value.subarray(0, room));
      length = maxBytes;
      truncated = true;
      // Cancelling the body closes the connection, so the rest is never sent on.
      void reader.cancel().catch(() => {});
      break;
    }
    chunks.push(value);
    length += value.length;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, truncated };
}

/** The browser's fetch; another origin must allow the app's origin (CORS) to be read. */
export function createWebHttp(fetchImpl: Fetch = (input, init) => fetch(input, init)) {
  return {
    async get(url: string, options: HttpGetOptions = {}) {
      const controller = new AbortController();
      const { timeoutMs, signal, maxBytes } = options;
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
        const { body, truncated } =
          maxBytes === undefined
            ? { body: new Uint8Array(await response.arrayBuffer()), truncated: false }
            : await readAtMost(response, maxBytes);
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          body,
          ...(truncated ? { truncated: true as const } : {}),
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
