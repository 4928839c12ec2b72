/**
 * A plain HTTP client: GET with the client's default headers, the answer's raw bytes and
 * nothing interpreted (any status is an answer; redirects are followed).
 */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when the answer had none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
  /** Set when the body was longer than `maxBytes`: `body` then holds its first `maxBytes` bytes. */
  readonly truncated?: true;
}

export interface HttpGetOptions {
  /** Gives up after this many milliseconds with an `HttpTimeoutError`. */
  readonly timeoutMs?: number;
  /** Gives up when aborted, with the signal's reason. */
  readonly signal?: AbortSignal;
  /**
   * Reads no more of the body than this many bytes: past them the rest is neither waited for
   * nor kept, and the answer is marked `truncated`.
   */
  readonly maxBytes?: number;
}

export interface HttpClient {
  /** Rejects when no answer arrives: no network, a refused connection, a time-out, an abort. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${url} within ${timeoutMs} ms.`);
    this.name = 'HttpTimeoutError';
  }
}
