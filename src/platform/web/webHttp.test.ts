import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../http';
import { createWebHttp } from './webHttp';

/** A fetch that never answers: only an abort ends it. */
const hanging = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
  });

afterEach(() => {
  vi.useRealTimers();
});

describe('createWebHttp', () => {
  it('answers with the status, the content type and the raw bytes', async () => {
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
    const bare = await createWebHttp(async () => new Response(null)).get('https://x.example/');
    expect(bare.contentType).toBeUndefined();
  });

  it('gives up after its time limit with a time-out error', async () => {
    vi.useFakeTimers();
    const result = createWebHttp(hanging).get('https://x.example/a', { timeoutMs: 1000 });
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
});
