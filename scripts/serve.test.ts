// @vitest-environment node
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request } from 'node:http';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replaceFolder, stagingFolder } from './vite/freshOutput';
import { precompressFolder } from './vite/precompress';

/**
 * The tests run the server as a separate Node process instead of importing it, so exit codes,
 * printed lines and argument handling are exercised together with the HTTP answers.
 */
const SERVER = join(import.meta.dirname, 'serve.mjs');
/**
 * This is 52,428,800 bytes, so a download of it is still under way when its first chunk arrives.
 * The dropped-connection test depends on that.
 */
const BIG = 50 * 1024 * 1024;

/**
 * The body stays a Buffer because some tests must decompress it and a range answer is checked to
 * the byte; turning it into text here would damage compressed bytes.
 */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Three blocks of rules that overlap on purpose. On the app's port a path under /assets/ matches
 * the first two, so its policies join to "default-src 'self', connect-src 'none'". On the pages
 * port the block with the full address stands alone and gives just "connect-src https:". The empty
 * last item ends the text with a newline.
 */
const HEADERS = [
  '# made by the build',
  '/*',
  '  X-Content-Type-Options: nosniff',
  "  Content-Security-Policy: default-src 'self'",
  '/assets/*',
  "  Content-Security-Policy: connect-src 'none'",
  'http://pages.localhost/assets/*',
  '  Content-Security-Policy: connect-src https:',
  '',
].join('\n');
/**
 * The compression test decodes each answer and compares it with this exact string, so a copy in
 * either coding must decode to the same text as the plain file.
 */
const APP_JS = `export const text = '${'x'.repeat(4096)}';`;

/**
 * These four are filled by beforeAll and shared by the tests below. The pages port is not stored:
 * it is port + 1 wherever it is needed.
 */
let dir: string;
let server: ChildProcess;
let port: number;
let printed = '';

/**
 * Uses Node's own request because it sends the path as written: '/../index.html' or '//assets'
 * would be rewritten by a URL parser before it left the client. It also lets tests set Host and
 * Sec-Fetch headers, and it leaves compressed bodies undecoded.
 */
function fetchRaw(
  path: string,
  options: { method?: string; headers?: Record<string, string>; port?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The options are spread after the shared port, so a test can aim at the pages port by passing
    // its own. With agent false each call opens its own connection, and no idle socket is left to
    // be reused by a later test.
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
    // Destroying the request can itself raise an error. Once the request is destroyed the drop has
    // been achieved, so that counts as success; an earlier failure still rejects.
    req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
    req.end();
  });
}

/**
 * Counts the entries under /proc for the server's process, one for each descriptor it holds,
 * sockets as well as files. This exists on Linux only.
 */
const openHandles = () => readdirSync(`/proc/${server.pid}/fd`).length;

/**
 * The server notices a dropped connection a little later than the client, so the count is polled:
 * up to 100 waits of 50 ms, about 5 seconds, ending early once it falls to the target. The last
 * count is returned even if it is still too high, so that the caller's assertion reports the
 * number.
 */
async function settledHandles(target: number): Promise<number> {
  let count = openHandles();
  for (let i = 0; i < 100 && count > target; i++) {
    await new Promise((r) => setTimeout(r, 50));
    count = openHandles();
  }
  return count;
}

// The order matters: the files are written first, then compressed, then two copies are made old,
// then the links are added, and only then does the server start on the finished folder.
beforeAll(async () => {
  // The served folder sits inside the test's own, beside a file that must stay out of reach.
  const base = mkdtempSync(join(tmpdir(), 'serve-test-'));
  writeFileSync(join(base, 'secret.txt'), 'secret');
  dir = join(base, 'dist');
  mkdirSync(dir);
  mkdirSync(join(dir, 'static'));
  mkdirSync(join(dir, 'assets/downloaded_assets/page'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>The app</title>');
  writeFileSync(join(dir, 'static/app-abc123.js'), APP_JS);
  writeFileSync(join(dir, 'static/module.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"The app"}');
  writeFileSync(join(dir, 'assets/downloaded_assets/page/index.html'), '<p>A page</p>');
  writeFileSync(join(dir, 'digits.txt'), '0123456789');
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(BIG, 7));
  writeFileSync(join(dir, 'assets/downloaded_assets/page/stale.txt'), 'changed '.repeat(100));
  writeFileSync(join(dir, '_headers'), HEADERS);
  // Runs after every file is in place, so each can get its copies, and before the links exist, so
  // the compressor does not meet them.
  await precompressFolder(dir);
  // A file the build changed after compressing it: its copies no longer stand for it.
  const past = new Date(Date.now() - 60_000);
  // Sets both copies back by 60 seconds, which makes them older than stale.txt. The test for
  // outdated copies relies on this difference in modification time.
  for (const copy of ['stale.txt.br', 'stale.txt.gz'])
    utimesSync(join(dir, 'assets/downloaded_assets/page', copy), past, past);
  // Symbolic links planted in the content: to a file and a folder outside, and to a file inside.
  const content = join(dir, 'assets/downloaded_assets');
  symlinkSync(join(base, 'secret.txt'), join(content, 'page/hostname.txt'));
  // This link points at the parent that holds the served folder itself, so
  // 'outside/dist/index.html' would lead back to the app's page by way of a link.
  symlinkSync(base, join(content, 'outside'));
  symlinkSync(join(content, 'page/index.html'), join(content, 'page/alias.html'));
  // Port 0 lets the system choose, so parallel runs do not collide. Standard output is piped
  // because the chosen port is read from it; errors go straight to the test's own output.
  server = spawn(process.execPath, [SERVER, '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stdout = server.stdout;
  if (!stdout) throw new Error('The server has no output.');
  port = await new Promise<number>((resolve, reject) => {
    stdout.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      // The pattern is tried on all the text so far, since a chunk may end in the middle of a
      // line. It also demands one complete line after the app's address, so the pages address is
      // in `printed` before the first test looks for it.
      const match = /http:\/\/127\.0\.0\.1:(\d+)\/\n.*\n/.exec(printed);
      if (match) resolve(Number(match[1]));
    });
    // Without this, a server that stops during start-up would leave the promise waiting until the
    // hook times out. After the port is known, the rejection at shutdown has no effect.
    server.once('exit', (code) => reject(new Error(`The server stopped (${code}).`)));
  });
});

afterAll(() => {
  // The server may be undefined here if beforeAll failed before starting it.
  server?.kill();
  // The parent of the served folder is the temporary folder made for this run, so removing it also
  // takes away the file kept beside the build.
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

describe('the static server', () => {
  it('takes a free pair of ports for port 0, and names both', () => {
    expect(printed).toContain(`is served at http://127.0.0.1:${port}/\n`);
    expect(printed).toContain(`http://127.0.0.1:${port + 1}/assets/`);
  });

  // The Host values include one naming the app, and the answers must be the same for each: the
  // port that was reached decides what is served and which rules apply.
  it.each([undefined, 'localhost:4174', 'app.localhost:4173', 'PAGES.Probe.LOCALHOST'])(
    "answers the pages port (Host %s) with the asset folder alone, under the pages host's rules",
    async (host) => {
      const pagesPort = port + 1;
      const headers = host ? { Host: host } : undefined;
      const page = await fetchRaw('/assets/downloaded_assets/page/index.html', {
        port: pagesPort,
        ...(headers ? { headers } : {}),
      });
      expect(page.status).toBe(200);
      expect(String(page.body)).toBe('<p>A page</p>');
      // Its own rules take the place of the app's: none of the app's policies.
      expect(page.headers['content-security-policy']).toBe('connect-src https:');
      expect(page.headers['x-content-type-options']).toBeUndefined();
      // Never the app itself, at any address, nor for one it cannot read.
      for (const path of [
        '/',
        '/index.html',
        '/dashboard_1654770380_02bf4acfbe',
        '/static/app-abc123.js',
        '/_headers',
        '/%E0%A4%A',
        '/../index.html',
      ]) {
        // The navigation headers matter: on the app's port they turn an unreadable address into
        // the app's page. Here the same request must get a bare 400 or 404.
        const answer = await fetchRaw(path, {
          port: pagesPort,
          headers: { ...headers, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' },
        });
        expect([400, 404], path).toContain(answer.status);
        expect(String(answer.body), path).not.toContain('The app');
      }
    },
  );

  // The reverse of the test above: even a request naming 'pages.localhost' gets the path rules
  // when it arrives on the app's port.
  it.each(['app.localhost:4173', 'pages.localhost', 'pages.app.localhost:4173'])(
    "answers the app's port (Host %s) with the paths rules, never the pages host rules",
    async (host) => {
      const page = await fetchRaw('/assets/downloaded_assets/page/index.html', {
        headers: { Host: host },
      });
      expect(page.headers['content-security-policy']).toBe(
        "default-src 'self', connect-src 'none'",
      );
    },
  );

  it('closes the file of every download the client drops', async () => {
    // One finished download first, so whatever the server opens once is in the baseline.
    expect((await fetchRaw('/digits.txt')).status).toBe(200);
    const baseline = openHandles();
    // The downloads run one after another. A descriptor left open by each would put the count
    // about 100 above the baseline, far beyond any ordinary variation.
    for (let i = 0; i < 100; i++) await abortedDownload('/big.bin');
    expect(await settledHandles(baseline)).toBeLessThanOrEqual(baseline);
  });

  it('answers with validators and revalidates against them', async () => {
    const first = await fetchRaw('/digits.txt');
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    expect(etag).toMatch(/^(W\/)?".+"$/);
    expect(Date.parse(lastModified)).not.toBeNaN();
    // Each validator is sent alone. HTTP gives If-None-Match precedence over If-Modified-Since, so
    // sending both would leave the date untested.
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
    // Gzip is offered as well to show that ranges are cut from the plain file. A slice of a
    // compressed copy would not be these digits.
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

  // Undefined in the last two columns means the value is not checked. An address with no file gets
  // the app's page if it could be a screen, as '/missing.html' does, but 404 if it lies under
  // /assets/ or /static/ or looks like another kind of file, as '/missing.png' does. '%61' is an
  // encoded 'a', so that spelling must be judged as /assets/ too.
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
    // A sub page's address is a screen's, though it ends as a file does.
    [
      '/htmlarchive_1654771635_0a2aa5df2c/levels/2.html',
      200,
      'text/html; charset=utf-8',
      'The app',
    ],
    // A missing own page or bundle is never the app's page, however it is spelled.
    ['/ASSETS/downloaded_assets/missing', 404, undefined, undefined],
    ['/Static/missing', 404, undefined, undefined],
    ['/%61ssets/downloaded_assets/missing', 404, undefined, undefined],
    ['/missing.html', 200, 'text/html; charset=utf-8', 'The app'],
    ['//assets/downloaded_assets/missing', 404, undefined, undefined],
  ])('answers GET %s with %i', async (path, status, type, text) => {
    const answer = await fetchRaw(path);
    expect(answer.status).toBe(status);
    if (type) expect(answer.headers['content-type']).toBe(type);
    if (text) expect(String(answer.body)).toContain(text);
  });

  // The last address is a link whose target lies inside the served folder. It is refused as well:
  // being a link is enough, wherever it leads.
  it.each([
    '/assets/downloaded_assets/page/hostname.txt',
    '/assets/downloaded_assets/outside/secret.txt',
    '/assets/downloaded_assets/outside/dist/index.html',
    '/assets/downloaded_assets/outside/',
    '/assets/downloaded_assets/outside',
    '/assets/downloaded_assets/page/alias.html',
  ])('never answers through the symbolic link in %s', async (path) => {
    // Each address is asked for twice because offering Brotli makes the server look for a
    // compressed copy, and that lookup must refuse links just as the plain one does.
    for (const encoding of ['identity', 'br']) {
      const answer = await fetchRaw(path, { headers: { 'Accept-Encoding': encoding } });
      expect(answer.status).toBe(404);
      expect(String(answer.body)).not.toMatch(/secret|A page|The app/);
    }
  });

  it('answers a browser asking for an address it cannot read with the app, which says so', async () => {
    const navigation = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' };
    // '%2f' is an encoded slash, so once decoded the path climbs out of the folder with three '..'
    // steps. The status is 400, yet a navigating browser gets the app's page as the body.
    const answer = await fetchRaw('/a/..%2f..%2f..%2fsecret.txt', { headers: navigation });
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'");
    expect(String(answer.body)).toContain('The app');
    expect(String(answer.body)).not.toContain('secret');
    // Anything else asking is told plainly.
    const script = await fetchRaw('/a/..%2f..%2f..%2fsecret.txt');
    expect(script.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  // Any of the three refusals will do; what is fixed is that the contents of the neighbouring file
  // do not appear in the body.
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
    // A refused method still carries the rules for its path, so the headers must be set before or
    // apart from the file lookup.
    const refused = await fetchRaw('/', { method: 'POST' });
    expect(refused.headers['content-security-policy']).toBe("default-src 'self'");
    // What the file says is all that is sent: no rule of the server's own, framed or not.
    const framed = await fetchRaw('/', { headers: { 'Sec-Fetch-Dest': 'iframe' } });
    expect(framed.headers['content-security-policy']).toBe("default-src 'self'");
  });

  // Each spelling names the page's file to the file server: each must carry the page's policy.
  it.each([
    '//assets/downloaded_assets/page/index.html',
    '///assets/downloaded_assets/page/index.html',
    '/%2fassets/downloaded_assets/page/index.html',
    '/%2Fassets%2Fdownloaded_assets%2Fpage%2Findex.html',
    '/assets//downloaded_assets/page/index.html',
    '/static/../assets/downloaded_assets/page/index.html',
    '/static/%2e%2e/assets/downloaded_assets/page/index.html',
    '/./assets/downloaded_assets/page/index.html?x=1',
  ])('sends %s with the policy of the file it serves', async (path) => {
    const answer = await fetchRaw(path);
    expect(answer.status).toBe(200);
    expect(String(answer.body)).toContain('A page');
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'self', connect-src 'none'",
    );
  });

  // '%5f' is an encoded underscore. As with the page's policy, the name has to be compared after
  // the path is resolved, or one of these spellings would get past the check.
  it.each([
    '/_headers',
    '//_headers',
    '/%5fheaders',
    '/./_headers',
    '/static/../_headers',
    '/_headers?',
  ])('never sends the headers file, asked as %s', async (path) => {
    const answer = await fetchRaw(path);
    expect(answer.status).toBe(404);
    expect(String(answer.body)).not.toContain('made by the build');
  });

  it("answers the app whatever cookies its own pages set on the app's host name", async () => {
    // The browser's most for one host: 180 cookies of 4 KB.
    const jar = Array.from({ length: 180 }, (_, i) => `c${i}=${'x'.repeat(4090)}`).join('; ');
    // The cookies come to more than 730,000 bytes, while Node's default limit for a request head
    // is 16 KB. The server must therefore run with a raised limit for this to be answered with
    // 200.
    const answer = await fetchRaw('/', { headers: { Cookie: jar } });
    expect(answer.status).toBe(200);
    expect(String(answer.body)).toContain('The app');
  });

  it('answers a head too large for Node with the security headers', async () => {
    // At 2,097,152 bytes this header exceeds even the raised limit. Node rejects it before a
    // request handler runs, so the headers checked below have to be added on that separate error
    // path.
    const answer = await fetchRaw('/', { headers: { 'X-Large': 'a'.repeat(2 * 1024 * 1024) } });
    expect(answer.status).toBe(431);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'");
  });

  it('answers a request Node cannot parse with the security headers', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // A bare socket is needed because Node's HTTP client cannot send a malformed request line.
      const socket = connect(port, '127.0.0.1', () => socket.write('GARBAGE\r\n\r\n'));
      let seen = '';
      socket.on('data', (chunk) => (seen += String(chunk)));
      // The text is complete only when the server ends the connection, so this test also depends
      // on the server closing it after the error.
      socket.on('end', () => resolve(seen));
      socket.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 400 /);
    // This is the raw answer, so header names appear as they were sent, not in the lower case that
    // Node's client gives the other tests.
    expect(text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
  });

  it('sends the copy the build compressed, in the coding the client prefers', async () => {
    // At equal weight Brotli wins, a lower q moves the choice to gzip, and q=0 rules a coding out
    // altogether. With 'identity' or no header at all the plain file is sent.
    const cases = [
      ['br, gzip', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip, br;q=0', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ] as const;
    for (const [accept, coding] of cases) {
      const answer = await fetchRaw('/static/app-abc123.js', {
        headers: accept ? { 'Accept-Encoding': accept } : {},
      });
      expect(answer.headers['content-encoding'], accept).toBe(coding);
      // Vary is expected on the plain answers too. Without it a shared cache could hand a stored
      // plain or compressed body to a client that asked differently.
      expect(answer.headers.vary, accept).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers['cache-control']).toContain('immutable');
      const body =
        coding === 'br'
          ? brotliDecompressSync(answer.body)
          : coding === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      expect(String(body)).toBe(APP_JS);
    }
    // The app's page, for its own address and for a deep one.
    for (const path of ['/', '/dashboard_1654770380_02bf4acfbe']) {
      // Both addresses lead to index.html, so the compressed copy must be chosen for the file that
      // was found and not for the address. Its cache rule differs from the script's: 'no-cache'
      // makes browsers check again, so a new build is noticed.
      const page = await fetchRaw(path, { headers: { 'Accept-Encoding': 'br' } });
      expect(page.headers['content-encoding']).toBe('br');
      expect(String(brotliDecompressSync(page.body))).toContain('The app');
      expect(page.headers['cache-control']).toBe('no-cache');
    }
  });

  it('sends the file itself where its copy is older than it', async () => {
    // The client accepts both codings and copies in both exist, so age is the only reason left for
    // sending the plain file.
    const answer = await fetchRaw('/assets/downloaded_assets/page/stale.txt', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(String(answer.body)).toContain('changed');
  });

  it('reads the headers file again when a build changes it, and keeps it while it is away', async () => {
    const file = join(dir, '_headers');
    try {
      writeFileSync(file, HEADERS.replace("default-src 'self'", "default-src 'self' 'sha256-new'"));
      const after = await fetchRaw('/');
      expect(after.headers['content-security-policy']).toBe("default-src 'self' 'sha256-new'");
      // A build empties the folder before it writes the new file.
      renameSync(file, `${file}.away`);
      // With the file gone the last rules read stay in force. Dropping them would send answers
      // without a policy in the middle of a build.
      const between = await fetchRaw('/');
      expect(between.headers['content-security-policy']).toBe("default-src 'self' 'sha256-new'");
      renameSync(`${file}.away`, file);
    } finally {
      // The later tests share this folder, so the original rules are put back even if an assertion
      // above fails.
      writeFileSync(file, HEADERS);
    }
    expect(readFileSync(file, 'utf8')).toBe(HEADERS);
    // One more request makes the server read the restored file, which proves that it is back on
    // the original rules before other tests run.
    expect((await fetchRaw('/')).headers['content-security-policy']).toBe("default-src 'self'");
  });
});

describe('on a port another program holds', () => {
  // The server above holds its port: a second one there, or the check `npm start` makes before
  // its build, says so plainly and how to pick another.
  it.each([
    ['serving', ['--dir', 'DIR']],
    ['checking the port', ['--check-port']],
  ])('%s stops with a plain message', (_name, extra) => {
    // The test tables are built before beforeAll runs, when `dir` has no value yet, so they hold
    // the word 'DIR' and the real path is put in here. The call blocks this process, but the first
    // server runs in its own and keeps its port.
    const run = spawnSync(
      process.execPath,
      [SERVER, ...extra.map((a) => (a === 'DIR' ? dir : a)), '--port', String(port)],
      { encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 is in use by another program.`);
    expect(run.stderr).toContain('PORT=<port> npm start');
    // Lines starting with 'at' are how Node prints a stack trace; the user should get the message
    // alone.
    expect(run.stderr).not.toMatch(/^\s+at /m);
  });

  it.each([
    ['serving', ['--dir', 'DIR']],
    ['checking the port', ['--check-port']],
  ])('%s names the pages port when that one is held', async (_name, extra) => {
    // A port held by another program, whose port before it is free.
    let held: import('node:net').Server | undefined;
    // Zero means that no suitable pair has been found yet; the loop gives up after 20 attempts and
    // the first assertion then fails.
    let free = 0;
    for (let attempt = 0; attempt < 20 && !free; attempt++) {
      const blocker = createServer();
      const at = await new Promise<number>((resolve) =>
        blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as AddressInfo).port)),
      );
      const probe = createServer();
      // Tries the port just below the one held. The probe is closed before the promise yields
      // true, so that the server under test can take that port itself.
      const before = await new Promise<boolean>((resolve) => {
        probe.once('error', () => resolve(false));
        probe.listen(at - 1, '127.0.0.1', () => probe.close(() => resolve(true)));
      });
      if (before) {
        held = blocker;
        // If the system hands out 40001 and 40000 turns out to be free, the server is told to use
        // 40000. It gets that one and fails on 40001, its pages port, which the blocker still
        // holds.
        free = at - 1;
      } else blocker.close();
    }
    try {
      expect(free).toBeGreaterThan(0);
      const run = spawnSync(
        process.execPath,
        [SERVER, ...extra.map((a) => (a === 'DIR' ? dir : a)), '--port', String(free)],
        { encoding: 'utf8' },
      );
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(
        `Port ${free + 1} on 127.0.0.1 (the app's own pages, served on the port after the app's) is in use by another program.`,
      );
      expect(run.stderr).toContain('PORT=<port> npm start');
      // Nothing may be printed as served until both ports are secured, though the first of them
      // was free.
      expect(run.stdout).toBe('');
    } finally {
      held?.close();
    }
  });
});

describe('the command line', () => {
  // Runs the server to its end with extra environment values laid over the current ones. Should a
  // bad argument be accepted and the server start after all, the 10-second limit kills it; the
  // status is then null and the test fails without hanging.
  const serve = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [SERVER, ...args], {
      encoding: 'utf8',
      env: { ...process.env, ...env },
      timeout: 10_000,
    });

  it.each([
    [['--dri', 'x'], "Unknown option '--dri'"],
    [['--port'], "Option '--port <value>' argument missing"],
    [['extra'], "Unexpected argument 'extra'"],
    [['--port', '80a'], 'is not a port'],
    [['--port', '70000'], 'is not a port'],
    [['--dir', 'NOBUILD'], 'is not a build of an app (it has no index.html)'],
    [['--dir', 'MISSING'], 'No build in'],
  ])('refuses %j in one line, saying how to mend it', (args, said) => {
    const base = join(dir, '..');
    // Every row runs this line, and the recursive option makes it harmless when the folder already
    // exists.
    mkdirSync(join(base, 'not-a-build'), { recursive: true });
    const named = args.map((a) =>
      a === 'NOBUILD' ? join(base, 'not-a-build') : a === 'MISSING' ? join(base, 'missing') : a,
    );
    // Rows that are not about the port get port 0, so that a busy default port cannot cause the
    // failure in place of the argument under test.
    const run = serve(named.includes('--port') ? named : [...named, '--port', '0']);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(said);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
    expect(run.stdout).toBe('');
  });

  it('without --dir serves the build of the app APP names, and says when there is no such app', () => {
    // With --check-port the process ends by itself, so its exit status tells whether the app's
    // folder was accepted. The second case needs that app to be present in the repository.
    const missing = serve(['--check-port', '--port', '0'], { APP: 'apps/no-such-app' });
    expect(missing.status).toBe(1);
    expect(missing.stderr.trim()).toMatch(/^No app folder apps\/no-such-app \(named by APP\): .+$/);
    const found = serve(['--check-port', '--port', '0'], { APP: 'apps/starwatch' });
    expect(found.status).toBe(0);
  });
});

describe('answers while a rebuild replaces the served folder', () => {
  // Each version of each file is told apart by its length and filling; the big file is sent
  // from its open file, the small ones from memory.
  const FILES = { 'index.html': 900, 'static/app.js': 40_000, 'big.bin': 3 * 1024 * 1024 };
  // Versions 1 to 12 follow the initial 0. The odd ones replace the whole folder and the even ones
  // single files, so both ways take turns and the last version, 12, is made of single files.
  const VERSIONS = 12;
  // Builds the bytes of a file from its name and version alone, so the checker can recreate them
  // later. For index.html at version 3 the size is 900 + 3 × 977 = 3,831 bytes, filled by
  // repeating 'index.html:3;'. A body mixed from two versions matches none of them.
  const content = (name: string, version: number) => {
    const size = FILES[name as keyof typeof FILES] + version * 977;
    return Buffer.alloc(size, `${name}:${version};`);
  };

  it('sends every answer whole, with the length it promised and the headers of its build, from one version', async () => {
    const base = mkdtempSync(join(tmpdir(), 'serve-rebuild-'));
    const served = join(base, 'app');
    // A build's headers name the build: each answer must carry those of its body's build.
    const writeVersion = (folder: string, version: number) => {
      mkdirSync(join(folder, 'static'), { recursive: true });
      for (const name of Object.keys(FILES))
        writeFileSync(join(folder, name), content(name, version));
      writeFileSync(join(folder, '_headers'), `/*\n  X-Build: ${version}\n`);
    };
    writeVersion(served, 0);
    const child = spawn(process.execPath, [SERVER, '--dir', served, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    try {
      const at = await new Promise<number>((resolve, reject) => {
        child.stdout?.on('data', (chunk: Buffer) => {
          const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
          if (match) resolve(Number(match[1]));
        });
        child.once('exit', (code) => reject(new Error(`The server stopped (${code}).`)));
      });
      // Connections are kept open and reused, one for each of the 16 clients. A body that did not
      // fit its promised length would then also disturb the next answer on that connection, which
      // one-off connections would hide.
      const agent = new Agent({ keepAlive: true, maxSockets: 16 });
      const get = (path: string) =>
        new Promise<Answer>((resolve, reject) => {
          const req = request({ host: '127.0.0.1', port: at, path, agent }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                body: Buffer.concat(chunks),
              }),
            );
            res.on('error', reject);
          });
          // An answer that promises more bytes than it sends would keep the client waiting. After
          // 10 seconds without activity this turns it into an error that names the path.
          req.setTimeout(10_000, () => req.destroy(new Error(`${path} stalled`)));
          req.on('error', reject);
          req.end();
        });

      // The rebuild loop clears this flag when it has finished, and the clients read it to know
      // when to stop asking.
      let rebuilding = true;
      const rebuilds = (async () => {
        for (let version = 1; version <= VERSIONS; version++) {
          if (version % 2) {
            // A build: a fresh folder in the old one's place.
            const staging = stagingFolder(served);
            // The new folder is filled completely before it takes the old one's place, so requests
            // do not meet a half-written build.
            writeVersion(staging, version);
            await replaceFolder(staging, served);
          } else {
            // A tool that replaces single files, each by a rename over it.
            for (const name of Object.keys(FILES)) {
              // The contents go into a neighbouring file first, since a rename replaces the target
              // in one step while writing in place would expose a partial file. The headers file
              // is left as it was.
              writeFileSync(join(served, `${name}.new`), content(name, version));
              renameSync(join(served, `${name}.new`), join(served, name));
            }
          }
          // The short pause gives requests time to land on each version before the next one
          // replaces it.
          await new Promise((r) => setTimeout(r, 15));
        }
        rebuilding = false;
      })();
      const answers: { path: string; answer: Answer }[] = [];
      const client = async () => {
        // Each client goes on for as long as rebuilds run, and makes at least three rounds in any
        // case.
        for (let i = 0; rebuilding || i < 3; i++) {
          for (const name of Object.keys(FILES)) {
            answers.push({ path: name, answer: await get(`/${name}`) });
          }
        }
      };
      // The clients and the rebuilds run at the same time in one process and take turns at each
      // await. The result list needs no lock for that reason.
      await Promise.all([rebuilds, ...Array.from({ length: 16 }, client)]);
      agent.destroy();

      // Guards against passing with too little evidence. The minimum is 16 clients × 3 rounds × 3
      // files = 144 answers.
      expect(answers.length).toBeGreaterThan(100);
      // The version is found by comparing the whole body with each possible one. No match means
      // the body was cut short or mixed.
      const wrong = answers.filter(({ path, answer }) => {
        const version = Array.from({ length: VERSIONS + 1 }, (_, v) => v).find((v) =>
          content(path, v).equals(answer.body),
        );
        // Odd versions come with a build's new folder and headers; the even ones' single files
        // keep the headers of the build before them.
        if (version === undefined) return true;
        // A body of version 5 must carry X-Build 5, while one of version 4 must carry 3, the last
        // build that wrote a headers file. Version 0 is the first build and keeps its own number.
        const build = version % 2 || version === 0 ? version : version - 1;
        return (
          answer.status !== 200 ||
          Number(answer.headers['content-length']) !== answer.body.length ||
          answer.headers['x-build'] !== String(build)
        );
      });
      // The failures are turned into short lines first, so that a failing run prints path, status,
      // length and build instead of megabytes of bytes.
      expect(
        wrong.map(
          ({ path, answer }) =>
            `${path} ${answer.status} ${answer.body.length} ${answer.headers['x-build']}`,
        ),
      ).toEqual([]);
      // The last version is the one served once the rebuilds are done.
      expect((await fetchFrom(at, '/index.html')).equals(content('index.html', VERSIONS))).toBe(
        true,
      );
    } finally {
      // The server is stopped even when an assertion fails, and before the folder it serves is
      // removed.
      child.kill();
      rmSync(base, { recursive: true, force: true });
    }
  }, 60_000);
});

/**
 * Returns only the body, from whichever port it is given. It opens a fresh connection, so it still
 * works after the rebuild test has destroyed its shared agent.
 */
function fetchFrom(at: number, path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: at, path, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}
