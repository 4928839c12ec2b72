// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InterstitialGate } from '../../app/navigation/InterstitialGate';
import type { HttpClient } from '../../platform/http';
import { createWebHttp } from '../../platform/web/webHttp';
import { BuilderPing } from './BuilderPing';
import { MAX_ANSWER_BYTES } from './pingAnswer';

const CHUNK = 64 * 1024;
const TEN_MB = 10 * 1024 * 1024;

/** What the stand-in service sent for one answer, and whether the client took it all. */
interface Sent {
  bytes: number;
  finished: boolean;
}

let server: Server;
let origin: string;
const sent: Sent[] = [];
let closed: () => void = () => {};

/**
 * Writes `total` bytes of a JSON object that starts with the given members, chunk by chunk;
 * with no `total` it writes on until the client goes away.
 */
function answer(res: ServerResponse, head: string, total: number) {
  const record: Sent = { bytes: 0, finished: false };
  sent.push(record);
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  const open = `{${head}"pad":"`;
  const close = '"}';
  let left = Number.isFinite(total) ? total - open.length - close.length : Infinity;
  res.write(open);
  record.bytes += open.length;
  const more = () => {
    while (left > 0) {
      const size = Math.min(CHUNK, left);
      left -= size;
      record.bytes += size;
      if (!res.write('x'.repeat(size))) return void res.once('drain', more);
    }
    res.end(close, () => {
      record.bytes += close.length;
      record.finished = true;
    });
  };
  res.on('close', () => closed());
  more();
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const size = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('size') ?? Infinity);
    answer(res, '"isEnabled":true,"interstitialDelay":5,', size);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

/** One ping against the stand-in: the ping's own URL, sent to 127.0.0.1 with the answer's size. */
async function pingWithAnswerOf(size: number) {
  const web = createWebHttp();
  const http: HttpClient = {
    get: (url, options) => {
      const local = new URL(new URL(url).pathname, origin);
      if (Number.isFinite(size)) local.searchParams.set('size', String(size));
      return web.get(local.toString(), options);
    },
  };
  const gate = new InterstitialGate();
  gate.minimumSpacing = 123;
  const printed: string[] = [];
  const splash: number[] = [];
  let ping!: BuilderPing;
  const done = new Promise<void>((resolve) => {
    ping = new BuilderPing(
      gate,
      { serviceUrl: 'https://builder.appbuilder.example', appId: 'app' },
      {
        http,
        lifecycle: { subscribe: () => () => {} },
        log: { print: (line) => printed.push(line) },
        // The first ping's re-ping marks its end; it is never run.
        timers: { set: () => resolve(), clear: () => {} },
      },
    );
  });
  ping.splashDelays.listen((value) => splash.push(value));
  await done;
  return { gate, printed, splash };
}

describe('BuilderPing against a stand-in service', () => {
  it('stops reading an answer that has no end at 64 KB, refuses it and changes nothing', async () => {
    const connectionClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    // Were the body read to its end, the ping would wait for its 20 s time limit instead.
    const { gate, printed, splash } = await pingWithAnswerOf(Infinity);
    await connectionClosed;
    expect(sent.at(-1)?.finished).toBe(false);
    expect(gate.minimumSpacing).toBe(123);
    expect(splash).toEqual([]);
    expect(printed).toHaveLength(2);
    expect(printed[1]).toMatch(
      /^OversizedAnswerError: The answer is longer than 65536 bytes: \{"isEnabled":true,"interstitialDelay":5,"pad":"x+…$/,
    );
    expect(printed[1]!.length).toBeLessThan(300);
  });

  it.each([
    [MAX_ANSWER_BYTES, 5],
    [MAX_ANSWER_BYTES + 1, 123],
    [TEN_MB, 123],
  ])('takes an answer of %i bytes as spacing %i', async (size, spacing) => {
    const { gate } = await pingWithAnswerOf(size);
    expect(gate.minimumSpacing).toBe(spacing);
  });
});
