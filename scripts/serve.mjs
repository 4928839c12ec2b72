#!/usr/bin/env node
// Serves a built app on 127.0.0.1 with the headers its `_headers` file gives (the same file a
// static host reads, and nothing else), the text files in the brotli or gzip form the build
// wrote beside them, and the app's page for any other navigation so a reload on a deep
// address still opens the app. Files go through serve-static (conditional requests, ranges,
// and a read stream that is closed when the client goes away).
import fs, { existsSync, readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import serveStatic from 'serve-static';
import { contentTypeOf } from './contentTypes.mjs';
import {
  acceptedEncodings,
  encodedPath,
  headersFor,
  normalisedPath,
  parseHeaderRules,
} from './headerRules.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const root = resolve(option('dir', 'dist'));
const port = Number(option('port', process.env.PORT ?? 4173));
const host = '127.0.0.1';
const HEADERS_FILE = '_headers';
/** The file endings of the compressed copies the build writes, by content coding. */
const ENCODED_SUFFIX = { br: '.br', gzip: '.gz' };

/** What to tell someone whose port cannot be listened on, with the ways to pick another. */
function cannotListen(error) {
  const pick = 'Pick another port: PORT=<port> npm start, or npm run serve -- --port <port>';
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is in use by another program.\n${pick} (port 0 takes any free port).`;
  }
  if (error.code === 'EACCES') return `Port ${port} on ${host} may not be used here.\n${pick}.`;
  return `Cannot serve on port ${port} on ${host}: ${error.message}`;
}

// `--check-port` only tells whether the port is free, before a build that would be wasted.
if (args.includes('--check-port')) {
  const probe = createServer();
  const free = await new Promise((done) => {
    probe.once('error', (error) => {
      console.error(cannotListen(error));
      done(false);
    });
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
  process.exit(free ? 0 : 1);
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run the build first.`);
  process.exit(1);
}

/**
 * The rules of the build's `_headers`, read again whenever the file changes: a rebuild while
 * the server runs brings new script digests, which the new page needs. While a build has
 * removed the file and not yet written the new one, the last rules stay: an answer is never
 * sent without them.
 */
/** @type {{ path: string, stamp: string | undefined, rules: import('./headerRules.mjs').HeaderRule[] }} */
const headerFile = {
  path: join(root, HEADERS_FILE),
  stamp: undefined,
  rules: [],
};

async function currentRules() {
  let info;
  try {
    info = await stat(headerFile.path);
  } catch {
    return headerFile.rules;
  }
  const stamp = `${info.ino}:${info.size}:${info.mtimeMs}`;
  if (stamp === headerFile.stamp) return headerFile.rules;
  try {
    const rules = parseHeaderRules(await readFile(headerFile.path, 'utf8'));
    // An empty file is one being written: keep the last rules until it has some.
    if (rules.length > 0 || headerFile.stamp === undefined) {
      headerFile.rules = rules;
      headerFile.stamp = stamp;
    }
  } catch (error) {
    console.error(`${headerFile.path}: ${error instanceof Error ? error.message : error}`);
  }
  return headerFile.rules;
}

if ((await currentRules()).length === 0) {
  console.warn(
    `No ${HEADERS_FILE} file in ${root}: the app is served without its security headers.`,
  );
}

function applyHeaders(res, rules, path) {
  for (const [name, value] of headersFor(rules, path)) res.setHeader(name, value);
}

/**
 * The build's files, read once and held, so that many answers at once send the same bytes:
 * the file server reads each answer through a stream of its own, whose buffer every client
 * that is still being sent to holds apart. Only files of the build and of a bounded size are
 * held, up to a bounded total; a file that changed on disk is read again.
 */
const HELD_FILE_MAX = 2 * 1024 * 1024;
const HELD_TOTAL_MAX = 64 * 1024 * 1024;
const held = new Map();
let heldTotal = 0;

function heldBytes(path) {
  let info;
  try {
    info = fs.statSync(path);
  } catch {
    return undefined;
  }
  if (!info.isFile() || info.size > HELD_FILE_MAX) return undefined;
  const stamp = `${info.ino}:${info.size}:${info.mtimeMs}`;
  const entry = held.get(path);
  if (entry?.stamp === stamp) return entry.bytes;
  const bytes = fs.readFileSync(path);
  // Changed while it was read: a rebuild under way, whose next request reads it again.
  if (bytes.length !== info.size) return undefined;
  if (entry) heldTotal -= entry.bytes.length;
  held.delete(path);
  for (const [oldest, { bytes: old }] of held) {
    if (heldTotal + bytes.length <= HELD_TOTAL_MAX) break;
    held.delete(oldest);
    heldTotal -= old.length;
  }
  held.set(path, { stamp, bytes });
  heldTotal += bytes.length;
  return bytes;
}

const openStream = fs.createReadStream;
/** @type {any} */ (fs).createReadStream = function createReadStream(
  /** @type {import('node:fs').PathLike} */ path,
  /** @type {{ start?: number, end?: number } | undefined} */ options,
) {
  const bytes =
    typeof path === 'string' && path.startsWith(root + sep) ? heldBytes(path) : undefined;
  if (!bytes) return Reflect.apply(openStream, this, [path, options]);
  const start = options?.start ?? 0;
  const end = Math.min(options?.end ?? bytes.length - 1, bytes.length - 1);
  return Readable.from([bytes.subarray(start, end + 1)], { objectMode: false });
};

const files = serveStatic(root, {
  index: ['index.html'],
  fallthrough: false,
  cacheControl: false,
  setHeaders(res, file) {
    // Hashed bundles never change; everything else is revalidated.
    res.setHeader(
      'Cache-Control',
      file.startsWith(join(root, 'static')) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    // A compressed copy is sent with the type of the file it stands for, set before.
    if (res.getHeader('Content-Encoding')) return;
    const type = contentTypeOf(file);
    if (type !== 'application/octet-stream') res.setHeader('Content-Type', type);
  },
});

async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The compressed copy to send for `path`, if the build wrote one that the client takes. A
 * copy older than its file is one a rebuild has not redone yet: the file itself goes then.
 * `varies` tells whether the answer depends on Accept-Encoding at all.
 */
async function encodedCopy(req, path) {
  const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
  const original = await fileStat(file);
  if (!original) return { varies: false };
  const copies = await Promise.all(
    Object.entries(ENCODED_SUFFIX).map(async ([coding, suffix]) => {
      const info = await fileStat(file + suffix);
      return [coding, info && info.mtimeMs >= original.mtimeMs ? file + suffix : undefined];
    }),
  );
  const fresh = new Map(
    /** @type {[string, string][]} */ (copies.filter(([, copy]) => copy !== undefined)),
  );
  if (fresh.size === 0) return { varies: false };
  // A ranged answer is a slice of the file's own bytes.
  if (req.headers.range) return { varies: true };
  const coding = acceptedEncodings(req.headers['accept-encoding']).find((c) => fresh.has(c));
  if (!coding) return { varies: true };
  return { varies: true, coding, file, copy: fresh.get(coding) };
}

/**
 * Whether `file`, inside the served folder, is reached there with no symbolic link on its way
 * (a link may name anything on the machine). A file that is not there passes: the file server
 * answers it as missing.
 */
async function withoutLinks(file) {
  let real;
  try {
    real = await realpath(file);
  } catch {
    return true;
  }
  return real === join(await realpath(root), relative(root, file));
}

const NOT_FOUND = Object.assign(new Error('Not found'), { status: 404 });

/** Sends the file at the normalised `path`; `next` gets what serve-static could not send. */
async function sendFile(req, res, path, query, next) {
  if (!(await withoutLinks(join(root, path.endsWith('/') ? `${path}index.html` : path)))) {
    return next(NOT_FOUND);
  }
  const found = await encodedCopy(req, path);
  const { varies, coding, file } = found;
  const copy = found.copy && (await withoutLinks(found.copy)) ? found.copy : undefined;
  if (varies) res.setHeader('Vary', 'Accept-Encoding');
  if (!coding || !copy) {
    req.url = encodedPath(path) + query;
    files(req, res, next);
    return;
  }
  res.setHeader('Content-Encoding', coding);
  res.setHeader('Content-Type', contentTypeOf(file));
  req.url = encodedPath(copy.slice(root.length)) + query;
  files(req, res, (error) => {
    // The copy went away under a rebuild: send the file itself.
    res.removeHeader('Content-Encoding');
    res.removeHeader('Content-Type');
    if (error?.status !== 404) return next(error);
    req.url = encodedPath(path) + query;
    files(req, res, next);
  });
}

function plainAnswer(res, status, text, extra = {}) {
  res.writeHead(status, { ...extra, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Ends a request whose file could not be sent as the file server said (416, 403, ...). */
function refuse(res, error) {
  const status = error.status ?? error.statusCode ?? 500;
  plainAnswer(res, status, status >= 500 ? 'Server error' : error.message, error.headers ?? {});
}

/**
 * Whether a path that names no file is a screen's address, answered with the app's page: an
 * activity ("/<id>") or a sub page of its content ("/<id>/<file>", which has a file's ending).
 * Content and bundles never are, in any case of letters (a disk that ignores case serves them
 * there): a missing own page is never run as the app. Nor is a missing file at the top other
 * than a page (the worker, the manifest, an icon): those stay a 404.
 * @param {string} path the normalised path
 */
function isScreenAddress(path) {
  const top = path.split('/')[1]?.toLowerCase();
  if (top === 'assets' || top === 'static') return false;
  const ending = extname(path).toLowerCase();
  return path.split('/').filter(Boolean).length > 1 || ending === '' || ending === '.html';
}

/** Whether a request is a browser's navigation to a document (not a script's or a frame's). */
function isNavigation(req) {
  return (
    req.headers['sec-fetch-mode'] === 'navigate' && req.headers['sec-fetch-dest'] === 'document'
  );
}

/** The app's page with `status`, for an address the server cannot read. */
async function appPageAnswer(res, rules, status) {
  applyHeaders(res, rules, '/index.html');
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
  });
  res.end(await readFile(join(root, 'index.html')));
}

async function answer(req, res) {
  const rules = await currentRules();
  const target = req.url ?? '/';
  const path = normalisedPath(target);
  if (path === undefined) {
    // An address that cannot be read (a step above the root, a broken escape) names no file:
    // a browser gets the app's page, which opens its start screen and says the address is
    // none of its screens.
    if (req.method === 'GET' && isNavigation(req)) return appPageAnswer(res, rules, 400);
    applyHeaders(res, rules, '/');
    return plainAnswer(res, 400, 'Bad request');
  }
  applyHeaders(res, rules, path);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plainAnswer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  // The headers file tells hosts what to send; it is not a file of the app.
  if (path.toLowerCase() === `/${HEADERS_FILE}`) return plainAnswer(res, 404, 'Not found');
  const q = target.indexOf('?');
  const query = q < 0 ? '' : target.slice(q);
  await sendFile(req, res, path, query, (error) => {
    if (error && error.status !== 404) return refuse(res, error);
    if (!isScreenAddress(path)) return plainAnswer(res, 404, 'Not found');
    // A screen's address answers with the app's page, and with the app's page's headers.
    applyHeaders(res, rules, '/index.html');
    void sendFile(req, res, '/index.html', '', (again) =>
      again ? refuse(res, again) : plainAnswer(res, 404, 'Not found'),
    );
  });
}

const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.error(error);
    if (!res.headersSent) refuse(res, error);
    else res.destroy();
  });
});

/**
 * Node answers some requests itself, before any handler sees them: a head over its size limit
 * (431), a request it cannot parse (400), one that took too long (408), an expectation it does
 * not meet (417). Those answers carry the same headers as the app's page.
 */
function rawAnswer(status) {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...headersFor(headerFile.rules, '/').map(([name, value]) => `${name}: ${value}`),
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

server.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, socket) => {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  socket.end(rawAnswer(status));
});

server.on('checkExpectation', (_req, res) => {
  applyHeaders(res, headerFile.rules, '/');
  plainAnswer(res, 417, 'Expectation failed');
});

/** The app's name as its build's manifest gives it (taken from the app's configuration). */
function appName() {
  try {
    return JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8')).name || 'The app';
  } catch {
    return 'The app';
  }
}

server.once('error', (error) => {
  console.error(cannotListen(error));
  process.exit(1);
});
server.listen(port, host, () => {
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`${appName()} is served at http://${host}:${address.port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
