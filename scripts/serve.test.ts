// @vitest-environment node
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SERVER = join(import.meta.dirname, 'serve.mjs');
const BIG = 50 * 1024 * 1024;

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

let dir: string;
let server: ChildProcess;
let port: number;

function fetchRaw(
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, ...options, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download and drops the connection as soon as the first bytes arrive. */
function abortedDownload(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
    req.end();
  });
}

const openHandles = () => readdirSync(`/proc/${server.pid}/fd`).length;

async function settledHandles(target: number): Promise<number> {
  let count = openHandles();
  for (let i = 0; i < 100 && count > target; i++) {
    await new Promise((r) => setTimeout(r, 50));
    count = openHandles();
  }
  return count;
}

beforeAll(async () => {
  // The served folder sits inside the test's own, beside a file that must stay out of reach.
  const base = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(base, 'secret.txt'), 'secret');
  dir = join(base, 'dist');
  mkdirSync(dir);
  mkdirSync(join(dir, 'static'));
  mkdirSync(join(dir, 'assets/downloaded_assets/page'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>The app</title>');
  writeFileSync(join(dir, 'static/app-abc123.js'), `export const text = '${'x'.repeat(4096)}';`);
  writeFileSync(join(dir, 'static/module.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"The app"}');
  writeFileSync(join(dir, 'assets/downloaded_assets/page/index.html'), '<p>A page</p>');
  writeFileSync(join(dir, 'digits.txt'), '0123456789');
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(BIG, 7));
  writeFileSync(
    join(dir, '_headers'),
    [
      '# made by the build',
      '/*',
      '  X-Content-Type-Options: nosniff',
      "  Content-Security-Policy: default-src 'self'",
      '/assets/*',
      "  Content-Security-Policy: connect-src 'none'",
      '',
    ].join('\n'),
  );
  server = spawn(process.execPath, [SERVER, '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stdout = server.stdout;
  if (!stdout) throw new Error('The server has no output.');
  port = await new Promise<number>((resolve, reject) => {
    stdout.on('data', (chunk: Buffer) => {
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
      if (match) resolve(Number(match[1]));
    });
    server.once('exit', (code) => reject(new Error(`The server stopped (${code}).`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

describe('the static server', () => {
  it('closes the file of every download the client drops', async () => {
    // One finished download first, so whatever the server opens once is in the baseline.
    expect((await fetchRaw('/digits.txt')).status).toBe(200);
    const baseline = openHandles();
    for (let i = 0; i < 100; i++) await abortedDownload('/big.bin');
    expect(await settledHandles(baseline)).toBeLessThanOrEqual(baseline);
  });

  it('answers with validators and revalidates against them', async () => {
    const first = await fetchRaw('/digits.txt');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^(W\/)?".+"$/);
    expect(Date.parse(lastModified)).not.toBeNaN();
    const conditions: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-Modified-Since': lastModified },
    ];
    for (const headers of conditions) {
      const again = await fetchRaw('/digits.txt', { headers });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=8-', 206, '89', 'bytes 8-9/10'],
    ['bytes=20-30', 416, '', 'bytes */10'],
  ])('answers the range %s with %i', async (range, status, body, contentRange) => {
    const answer = await fetchRaw('/digits.txt', {
      headers: { Range: range, 'Accept-Encoding': 'gzip' },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.headers['content-encoding']).toBeUndefined();
    if (status === 206) expect(String(answer.body)).toBe(body);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])('refuses %s with 405', async (method) => {
    const answer = await fetchRaw('/index.html', { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'The app'],
    ['/dashboard_1654770380_02bf4acfbe', 200, 'text/html; charset=utf-8', 'The app'],
    ['/assets/downloaded_assets/page/', 200, 'text/html; charset=utf-8', 'A page'],
    ['/static/module.wasm', 200, 'application/wasm', undefined],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'The app'],
    ['/assets/downloaded_assets/missing.html', 404, undefined, undefined],
    ['/static/missing-abc.js', 404, undefined, undefined],
    ['/missing.png', 404, undefined, undefined],
    ['/_headers', 404, undefined, undefined],
  ])('answers GET %s with %i', async (path, status, type, text) => {
    const answer = await fetchRaw(path);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers['content-type']).toBe(type);
    if (text) expect(String(answer.body)).toContain(text);
  });

  it.each(['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/static/..%2f..%2fsecret.txt'])(
    'keeps %s outside the served folder out of reach',
    async (path) => {
      const answer = await fetchRaw(path);
      expect([400, 403, 404]).toContain(answer.status);
      expect(String(answer.body)).not.toContain('secret');
    },
  );

  it('sends the headers file: every matching rule, values of one name joined', async () => {
    const app = await fetchRaw('/dashboard_1654770380_02bf4acfbe');
    expect(app.headers['x-content-type-options']).toBe('nosniff');
    expect(app.headers['content-security-policy']).toBe("default-src 'self'");
    const page = await fetchRaw('/assets/downloaded_assets/page/index.html');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['content-security-policy']).toBe("default-src 'self', connect-src 'none'");
    const refused = await fetchRaw('/', { method: 'POST' });
    expect(refused.headers['content-security-policy']).toBe("default-src 'self'");
    // The app's page sent into a frame (by another site's page there) runs sandboxed too.
    const framed = await fetchRaw('/', { headers: { 'Sec-Fetch-Dest': 'iframe' } });
    expect(framed.headers['content-security-policy']).toBe(
      "default-src 'self', sandbox allow-scripts allow-forms allow-modals",
    );
  });

  it('compresses text, caches hashed bundles for good and revalidates the rest', async () => {
    const bundle = await fetchRaw('/static/app-abc123.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(bundle.headers['content-encoding']).toBe('gzip');
    expect(bundle.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(bundle.headers['cache-control']).toContain('immutable');
    expect((await fetchRaw('/')).headers['cache-control']).toBe('no-cache');
  });
});

describe('on a port another program holds', () => {
  // The server above holds its port: a second one there, or the check `npm start` makes before
  // its build, says so plainly and how to pick another.
  it.each([
    ['serving', ['--dir', 'DIR']],
    ['checking the port', ['--check-port']],
  ])('%s stops with a plain message', (_name, extra) => {
    const run = spawnSync(
      process.execPath,
      [SERVER, ...extra.map((a) => (a === 'DIR' ? dir : a)), '--port', String(port)],
      { encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 is in use by another program.`);
    expect(run.stderr).toContain('PORT=<port> npm start');
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });
});
