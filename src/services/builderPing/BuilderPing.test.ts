import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialGate } from '../../app/navigation/InterstitialGate';
import type { HttpClient, HttpResponse } from '../../platform/http';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { createWebHttp } from '../../platform/web/webHttp';
import { BuilderPing, PING_TIMEOUT_MS, REPING_DELAY_MS } from './BuilderPing';

/**
 * The path and query of the service URL are there to be dropped: the first test expects /v3/ping/
 * straight after the host.
 */
const config = {
  serviceUrl: 'https://builder.appbuilder.example/ignored/path?x=1',
  appId: '6f1c2a9e-3b7d-4e52-9a1f-8c0d2e4b7a15',
};

/**
 * A string goes out as it stands, so a case can send text that JSON.stringify would not write for
 * a number, such as 5.0 or 1e3, or a body that is no JSON.
 */
const json = (value: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)),
});

interface Harness {
  ping: BuilderPing;
  gate: InterstitialGate;
  urls: URL[];
  printed: string[];
  splash: number[];
  lifecycle(state: AppLifecycleState): void;
}

/**
 * With options.http set, answer is not used and urls stays empty, so such a test has to count its
 * requests itself.
 */
function start(
  answer: (url: URL) => Promise<HttpResponse> = async () => json({}),
  options: { random?: () => number; http?: HttpClient } = {},
): Harness {
  const urls: URL[] = [];
  const printed: string[] = [];
  const splash: number[] = [];
  let listener: (state: AppLifecycleState) => void = () => {};
  const gate = new InterstitialGate();
  const http: HttpClient = options.http ?? {
    get: (url) => {
      urls.push(new URL(url));
      return answer(new URL(url));
    },
  };
  const ping = new BuilderPing(gate, config, {
    http,
    lifecycle: {
      subscribe(l) {
        // Kept so that a test can play the platform: h.lifecycle('paused') calls the ping's
        // listener synchronously.
        listener = l;
        return () => {};
      },
    },
    log: { print: (line) => printed.push(line) },
    createRandom: () => options.random ?? (() => 0.5),
  });
  // The first request is already out by now, but its answer is handled in a later microtask, so
  // this listener still hears the first draw.
  ping.splashDelays.listen((value) => splash.push(value));
  return { ping, gate, urls, printed, splash, lifecycle: (state) => listener(state) };
}

const flags = (url: URL | undefined) =>
  `l=${url?.searchParams.get('l')} f=${url?.searchParams.get('f')}`;

/** Lets the ping in flight finish: the answer, its handling and the scheduling. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fixed time makes the _cb value in the URL predictable, and the half-hour waits cost no
  // real time.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BuilderPing requests', () => {
  it('pings at once on creation with the keys in order, and prints the URL and the answer', async () => {
    const h = start(async () => json({ isEnabled: true }));
    // There is no settle before this check: the request has to go out within the constructor.
    expect(h.urls).toHaveLength(1);
    const url = h.urls[0]!;
    expect(url.origin + url.pathname).toBe('https://builder.appbuilder.example/v3/ping/');
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', config.appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    await settle();
    expect(h.printed).toEqual([`Ping url -> ${url.href}`, '{"isEnabled":true}']);
    expect(BuilderPing.instance).toBe(h.ping);
  });

  it('reports launch only once and a return from the background only on the ping after it', async () => {
    const h = start();
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    h.lifecycle('paused');
    h.lifecycle('resumed');
    await settle();
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // A resume with no pause before it (back from "inactive") still pings at once.
    h.lifecycle('inactive');
    h.lifecycle('resumed');
    await settle();
    // In order: creation, the timer, the resume after a pause, the timer again, and the resume
    // after "inactive". The fourth shows that f falls back to 0 once it has been reported.
    expect(h.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=0']);
  });

  it('re-pings every 30 minutes after the previous ping finished, with one timer pending', async () => {
    const h = start();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS - 1);
    expect(h.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.urls).toHaveLength(2);
    // The 1 ms step also lets the second answer be handled, so the pending timer seen here is
    // already the one for the third ping.
    expect(h.ping.hasPendingPing).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps one pending re-ping when a resume overlaps a ping in flight', async () => {
    const answers: (() => void)[] = [];
    // Holds each answer back until the test releases it, so that three requests are in flight
    // together.
    const h = start(
      () => new Promise<HttpResponse>((resolve) => answers.push(() => resolve(json({})))),
    );
    h.lifecycle('resumed');
    h.lifecycle('resumed');
    expect(h.urls).toHaveLength(3);
    // Three pings finish here, but only one re-ping may remain. If each left its own timer, the
    // wait below would bring the count to six requests instead of four.
    for (const answer of answers) answer();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(h.urls).toHaveLength(4);
  });

  it('stops the chain while paused; a ping finishing in the background still schedules its own', async () => {
    // Replaced at each request, so calling it answers the newest one.
    let answer: () => void = () => {};
    const h = start(
      () => new Promise<HttpResponse>((resolve) => (answer = () => resolve(json({})))),
    );
    answer();
    await settle();
    h.lifecycle('paused');
    expect(h.ping.hasPendingPing).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * REPING_DELAY_MS);
    expect(h.urls).toHaveLength(1);

    h.lifecycle('resumed');
    h.lifecycle('paused');
    // The second ping was sent by the resume and finishes after the pause, so the pause had no
    // timer to stop and this answer sets a new one.
    answer();
    await settle();
    expect(h.ping.hasPendingPing).toBe(true);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    // The third ping comes from the timer, not from a resume, yet it reports f=1 because the app
    // was paused again after the second ping went out.
    expect(h.urls.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=1']);
  });

  it('gives up on a request that never answers, prints it and goes on with the chain', async () => {
    const requested: string[] = [];
    // A server that never answers: only the abort ends the request.
    const http = createWebHttp(
      (url, init) =>
        new Promise<Response>((_resolve, reject) => {
          requested.push(url);
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const h = start(undefined, { http });
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS - 1);
    // One millisecond before the limit only the URL line is printed; the error line follows at the
    // limit itself.
    expect(h.printed).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.printed[1]).toMatch(/^HttpTimeoutError: No answer from https:\/\/builder/);
    // The one timer left is the re-ping: the request's own time limit leaves none behind.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(REPING_DELAY_MS);
    expect(requested).toHaveLength(2);
  });

  it('is reachable through its class by code that holds no reference, and broadcasts its splash delays', async () => {
    // Equal bounds leave one possible draw, so the result does not depend on the random number.
    const h = start(async () => json({ splashDelayMin: 3, splashDelayMax: 3 }));
    // A consumer elsewhere in the process (a splash screen, a plug-in) knows only the class.
    const heard: number[] = [];
    // Earlier tests created pings too, so the class has to point at the newest one, or heard would
    // stay empty. Listening before settle catches the first draw.
    const stop = BuilderPing.instance?.splashDelays.listen((delay) => heard.push(delay));
    await settle();
    expect(heard).toEqual([3]);
    stop?.();
    h.lifecycle('resumed');
    await settle();
    // The consumer that left hears no more; the others still hear every draw.
    expect(heard).toEqual([3]);
    expect(h.splash).toEqual([3, 3]);
  });
});

describe('BuilderPing answers', () => {
  // Each row gives a name, the answer, the gate's spacing afterwards, the splash delays heard, and
  // a part of the last printed line, where an empty text skips that check. A spacing of undefined
  // means the answer was applied without a delay; 0 means it failed before the gate was touched.
  // So a bad "isEnabled" blocks even a good delay, while a bad splash bound leaves the spacing of
  // 10 in place.
  it.each([
    ['an interstitial delay', json({ isEnabled: false, interstitialDelay: 45000 }), 45000, [], ''],
    // An answer without a delay clears the spacing the gate had (0 at the start).
    ['a fixed splash delay', json({ splashDelayMin: 3, splashDelayMax: 3 }), undefined, [3], ''],
    [
      'only a lower splash bound',
      json({ splashDelayMin: 3, splashDelayMax: null }),
      undefined,
      [],
      '',
    ],
    ['other keys', json({ other: 'x', interstitialDelay: null }), undefined, [], ''],
    [
      'a delay written with a fraction',
      json('{"interstitialDelay": 5.0}'),
      0,
      [],
      'TypeError: "interstitialDelay" is not an integer: 5.0',
    ],
    [
      'a splash bound written with an exponent',
      json('{"interstitialDelay": 10, "splashDelayMin": 1e3, "splashDelayMax": 2000}'),
      10,
      [],
      'TypeError: "splashDelayMin" is not an integer: 1e3',
    ],
    [
      '"isEnabled" as a text',
      json({ isEnabled: 'yes', interstitialDelay: 45000, splashDelayMin: 1, splashDelayMax: 2 }),
      0,
      [],
      'TypeError: "isEnabled" is not a boolean: "yes"',
    ],
    [
      'a fractional interstitial delay',
      json({ interstitialDelay: 1.5 }),
      0,
      [],
      'TypeError: "interstitialDelay" is not an integer: 1.5',
    ],
    [
      'a text splash bound, after a good delay',
      json({ interstitialDelay: 10, splashDelayMin: '1', splashDelayMax: 2 }),
      10,
      [],
      'TypeError: "splashDelayMin" is not an integer: "1"',
    ],
    [
      'a range whose max is below its min, after a good delay',
      json({ interstitialDelay: 10, splashDelayMin: 5, splashDelayMax: 2 }),
      10,
      [],
      'RangeError: "splashDelayMax" (2) is less than "splashDelayMin" (5).',
    ],
    ['an array', json([1, 2]), 0, [], 'TypeError: The answer is not a JSON object: [1,2]'],
    ['JSON null', json('null'), 0, [], 'TypeError: The answer is not a JSON object: null'],
    ['a body that is no JSON', json('<html>busy</html>', 'text/html'), 0, [], 'SyntaxError'],
    ['an unknown charset', json('{}', 'application/json; charset=x-nonsense'), 0, [], 'RangeError'],
  ])(
    'with %s: applies what precedes a failure and prints the failure',
    async (_name, response, spacing, splash, failure) => {
      const h = start(async () => response);
      await settle();
      expect(h.gate.minimumSpacing).toBe(spacing);
      expect(h.splash).toEqual(splash);
      // Only a part is compared, since the rest of a SyntaxError's message is worded by the
      // JavaScript engine.
      if (failure) expect(h.printed.at(-1)).toContain(failure);
      expect(h.ping.hasPendingPing).toBe(true);
    },
  );

  // A client that reads the whole body (a stand-in, another platform's) still gets it refused.
  it.each([
    [64 * 1024, 7, undefined],
    [64 * 1024 + 1, 0, 'longer than 65536 bytes: {"interstitialDelay":7,"pad":"xxx'],
  ])('takes an uncut answer of %d bytes only up to the limit', async (bytes, spacing, failure) => {
    const head = '{"interstitialDelay":7,"pad":"';
    // Fills the text to exactly the wanted length, the 2 being the closing quote and brace. For
    // 65536 bytes that is 30 of head, 65504 of filler and 2 at the end; all characters are ASCII,
    // so characters and bytes count the same.
    const text = `${head}${'x'.repeat(bytes - head.length - 2)}"}`;
    const h = start(async () => json(text));
    await settle();
    expect(h.gate.minimumSpacing).toBe(spacing);
    if (failure) {
      expect(h.printed.at(-1)).toContain(failure);
      // The refused answer is printed cut short, not with its 64 KB of filler.
      expect(h.printed.at(-1)!.length).toBeLessThan(200);
    }
  });

  it('reads the answer whatever its status', async () => {
    // The status is set after the spread, so it replaces the 200 that json gives.
    const h = start(async () => ({ ...json({ interstitialDelay: 7 }), status: 500 }));
    await settle();
    expect(h.gate.minimumSpacing).toBe(7);
  });

  it('prints a request that fails and still schedules the next ping', async () => {
    const h = start(async () => {
      throw new TypeError('Failed to fetch');
    });
    await settle();
    expect(h.printed.at(-1)).toBe('TypeError: Failed to fetch');
    expect(h.ping.hasPendingPing).toBe(true);
  });

  it.each([
    [0, 4],
    [0.999999, 9],
  ])(
    'draws the splash delay from the whole range (random %d gives %d)',
    async (random, expected) => {
      // Both bounds can be drawn. A draw that left out the upper one would choose among five
      // values and give 8 for 0.999999, as 0.999999 × 5 rounds down to 4; with six values it
      // rounds down to 5, which gives 9.
      const h = start(async () => json({ splashDelayMin: 4, splashDelayMax: 9 }), {
        random: () => random,
      });
      await settle();
      expect(h.splash).toEqual([expected]);
    },
  );
});
