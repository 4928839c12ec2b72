/*
 * Checks the web HTTP client against fake fetch functions: what a response turns into, how a time
 * limit or the caller's abort ends a request, and how a size limit cuts a body. The abort tests
 * use a fetch that settles only through its signal, so they finish only if the client passes on a
 * signal that it aborts itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../http';
import { createWebHttp } from './webHttp';

/** A fetch that never answers: only an abort ends it. */
const hanging = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // Rejects with the signal's reason, as the browser's fetch does.
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

afterEach(() => {
  // Only one test installs fake timers, but they are put back here so that a failure in it cannot
  // stop the clock for the others.
  vi.useRealTimers();
});

describe('createWebHttp', () => {
  it('answers with the status, the content type and the raw bytes', async () => {
    // A lone 0xe9 is not valid UTF-8, so decoding the body to text on the way would change it. The
    // status 500 shows that an error status is still an answer and does not reject.
    const http = createWebHttp(
      async () =>
        new Response(new Uint8Array([0xe9]), {
          status: 500,
          headers: { 'Content-Type': 'application/json' },
        }),
    );
    const response = await http.get('https://x.example/');
    expect(response).toEqual({
      status: 500,
      contentType: 'application/json',
      body: new Uint8Array([0xe9]),
    });
    // This response has no content-type header, for which the headers object gives null; the
    // client must turn that into undefined.
    const bare = await createWebHttp(async () => new Response(null)).get('https://x.example/');
    expect(bare.contentType).toBeUndefined();
  });

  it('gives up after its time limit with a time-out error', async () => {
    vi.useFakeTimers();
    const result = createWebHttp(hanging).get('https://x.example/a', { timeoutMs: 1000 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler on it and be reported as unhandled.
    const expectation = expect(result).rejects.toEqual(
      new HttpTimeoutError('https://x.example/a', 1000),
    );
    await vi.advanceTimersByTimeAsync(1000);
    await expectation;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the caller aborts', async () => {
    const controller = new AbortController();
    const result = createWebHttp(hanging).get('https://x.example/', { signal: controller.signal });
    controller.abort(new Error('left'));
    await expect(result).rejects.toThrow('left');
  });

  it('reads no more than maxBytes of a longer body, stops the rest and says it was cut', async () => {
    let sent = 0;
    let cancelled = false;
    // A body with no end: only a reader that stops makes the request end.
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += 10_000;
        controller.enqueue(new Uint8Array(10_000).fill(0x61));
      },
      cancel() {
        cancelled = true;
      },
    });
    const response = await createWebHttp(async () => new Response(endless)).get(
      'https://x.example/',
      { maxBytes: 65_536 },
    );
    expect(response.truncated).toBe(true);
    // The chunks are 10,000 bytes long, so six fit whole and the seventh is cut to its first 5,536
    // bytes.
    expect(response.body.length).toBe(65_536);
    expect(response.body.every((b) => b === 0x61)).toBe(true);
    expect(cancelled).toBe(true);
    // The stream may fill its queue a little ahead of the reader, so the bound leaves room for a
    // few chunks more than were read.
    expect(sent).toBeLessThan(65_536 + 50_000);
  });

  // A body of exactly 65,536 bytes fills the room without exceeding it, so it is not cut. For a
  // whole body the truncated key is absent, not false.
  it.each([0, 1, 65_536])('keeps a body of %i bytes whole under a limit of 65536', async (size) => {
    const bytes = new Uint8Array(size).fill(7);
    const response = await createWebHttp(async () => new Response(bytes)).get(
      'https://x.example/',
      { maxBytes: 65_536 },
    );
    expect(response.truncated).toBeUndefined();
    expect(response.body.length).toBe(size);
    expect(response.body.every((b) => b === 7)).toBe(true);
  });
});
