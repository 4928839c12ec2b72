#!/usr/bin/env node
// Serves a built app on 127.0.0.1, and its own pages on the port after the app's, with the
// headers its `_headers` file gives (the same file a static host reads, and nothing else),
// the text files in the brotli or gzip form the build
// wrote beside them, and the app's page for any other navigation so a reload on a deep
// address still opens the app. Files go through serve-static (conditional requests, ranges,
// and a read stream that is closed when the client goes away).
import fs, { existsSync, readFileSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { parseArgs } from 'node:util';
import serveStatic from 'serve-static';
import { appFolderProblem, buildFolder, appFolder as chosenApp, shownPath } from './appFolder.mjs';
import { contentTypeOf } from './contentTypes.mjs';
import {
  acceptedEncodings,
  encodedPath,
  headersFor,
  LOCAL_PAGES_RULE_HOST,
  normalisedPath,
  parseHeaderRules,
  ruleHostOf,
} from './headerRules.mjs';
import { cannotListen, HOST, parsePort, portRefusal } from './ports.mjs';

const USAGE =
  'npm run serve -- [--dir <build folder>] [--port <port>] (by default the build of the app APP names, on PORT or 4173)';

/** The command line, or one line saying what is wrong with it and how it goes. */
function commandLine() {
  try {
    return parseArgs({
      options: {
        dir: { type: 'string' },
        port: { type: 'string' },
        // Only tells whether the port is free, before a build that would be wasted.
        'check-port': { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    // Node's own wording, up to its first sentence: "Unknown option '--dri'".
    const said = error instanceof Error ? error.message : String(error);
    stop(`${said.split(/\.(\s|$)/)[0]}. Usage: ${USAGE}.`);
  }
}

/**
 * Ends the command with one line for the builder.
 * @param {string} line
 * @returns {never}
 */
function stop(line) {
  console.error(line);
  process.exit(1);
}

const args = commandLine();
const chosenPort = parsePort(
  args.port ?? process.env.PORT ?? '4173',
  args.port ? '--port' : 'PORT',
);
if ('problem' in chosenPort) stop(chosenPort.problem);
const port = chosenPort.port;
const host = HOST;
const PICK = 'PORT=<port> npm start, or npm run serve -- --port <port>';
// Without --dir, the build of the app APP names (Corvath Sports App's by default).
let root;
if (args.dir) root = resolve(args.dir);
else {
  const app = chosenApp();
  const problem = appFolderProblem(app);
  if (problem) stop(problem);
  root = buildFolder(app);
}
const HEADERS_FILE = '_headers';
/** The file endings of the compressed copies the build writes, by content coding. */
const ENCODED_SUFFIX = { br: '.br', gzip: '.gz' };

/**
 * The app's own pages are served on the next port, the pages port: the same host name there
 * is the same site as the app (a site ignores the port), so a browser keeps their storage,
 * yet another origin, which never reaches the app's storage, caches or worker.
 * @param {number} appPort
 */
const pagesPortOf = (appPort) => appPort + 1;
const HIGHEST_PORT = 65_535;
const PAGES_ROLE = "the app's own pages, served on the port after the app's";

if (port >= HIGHEST_PORT) {
  stop(`Port ${port} leaves no port after it for the app's own pages. Pick another port: ${PICK}.`);
}

// `--check-port` only tells whether the ports are free, before a build that would be wasted.
if (args['check-port']) {
  const refusal = await portRefusal(port);
  if (refusal) stop(cannotListen(refusal, port, PICK));
  const pagesRefusal = port === 0 ? undefined : await portRefusal(pagesPortOf(port));
  if (pagesRefusal) stop(cannotListen(pagesRefusal, pagesPortOf(port), PICK, PAGES_ROLE));
  process.exit(0);
}

if (!existsSync(join(root, 'index.html'))) {
  stop(
    existsSync(root)
      ? `${shownPath(root)} is not a build of an app (it has no index.html): name a build folder with --dir, or build one with npm run build (APP=<app folder> for another app).`
      : `No build in ${shownPath(root)}: build it with npm run build (APP=<app folder> for another app), or name a build folder with --dir.`,
  );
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

/** The rules each answer was given, and for which path: a rebuild met midway redoes them. */
const applied = new WeakMap();

function applyHeaders(res, rules, path, host) {
  for (const [name, value] of headersFor(rules, path, host)) res.setHeader(name, value);
  applied.set(res, { rules, path, host });
}

/**
 * Each answer is sent from one snapshot of its file: the file is opened once, and its length,
 * validators and body all come from that one descriptor, so a rebuild that replaces the file
 * meanwhile never mixes two versions in one answer. The file server (serve-static) asks for a
 * file's facts and then for its bytes as two calls by path, the first at once when it is called
 * for an answer, the second at once when it has written that answer's head; both are taken
 * from the same open file, which is closed when the answer ends.
 *
 * Small files are held in memory besides, read once for all the answers that send them: the
 * file server reads each answer through a stream of its own, whose buffer every client that is
 * still being sent to holds apart. Only files of a bounded size are held, up to a bounded
 * total, keyed by the file's identity, so a replaced file is read anew.
 */
const HELD_FILE_MAX = 2 * 1024 * 1024;
const HELD_TOTAL_MAX = 64 * 1024 * 1024;
const held = new Map();
let heldTotal = 0;

function holdBytes(stamp, bytes) {
  const entry = held.get(stamp);
  if (entry) return entry;
  for (const [oldest, old] of held) {
    if (heldTotal + bytes.length <= HELD_TOTAL_MAX) break;
    held.delete(oldest);
    heldTotal -= old.length;
  }
  held.set(stamp, bytes);
  heldTotal += bytes.length;
  return bytes;
}

/** @typedef {{ fd: number, size: number, bytes: Buffer | undefined }} Snapshot */
/** @typedef {{ res: import('node:http').ServerResponse, files: Map<string, Snapshot> }} Answer */
/** @type {WeakMap<import('node:http').ServerResponse, Answer>} */
const answers = new WeakMap();
// The file server asks for a file's facts at once when it is called, and for its bytes at once
// when it has written the head: these name the answer each of those calls belongs to.
/** @type {Answer | undefined} */
let calling;
/** @type {Answer | undefined} */
let heading;

const inRoot = (path) => typeof path === 'string' && path.startsWith(root + sep);

/**
 * The served folder itself, once it is there: a build puts its new folder in the old one's place
 * with two renames, and an answer asked for between them waits for the new one.
 */
async function rootPresent() {
  for (let waited = 0; waited < 2000; waited += 5) {
    try {
      return await stat(root);
    } catch {
      await new Promise((done) => setTimeout(done, 5));
    }
  }
  return undefined;
}

/** @type {(path: string) => Promise<number>} */
const openFile = (path) =>
  new Promise((done, fail) => fs.open(path, 'r', (error, fd) => (error ? fail(error) : done(fd))));
/** @type {(fd: number) => Promise<import('node:fs').Stats>} */
const factsOf = (fd) =>
  new Promise((done, fail) => fs.fstat(fd, (error, info) => (error ? fail(error) : done(info))));
const closeFile = (fd) => fs.close(fd, () => {});

/** Up to `size` bytes from the start of the open file `fd`: fewer if it ends sooner. */
async function readBytes(fd, size) {
  const bytes = Buffer.allocUnsafe(size);
  let at = 0;
  while (at < size) {
    const read = await new Promise((done, fail) =>
      fs.read(fd, bytes, at, size - at, at, (error, n) => (error ? fail(error) : done(n))),
    );
    if (read === 0) break;
    at += read;
  }
  return at === size ? bytes : bytes.subarray(0, at);
}

const identity = (info) => `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}`;

/** Which build the served folder holds: the folder's identity, new at each rebuild. */
async function currentBuild() {
  // Asked of every answer: a folder's facts are at hand, and the thread pool stays free for files.
  const info = fs.statSync(root, { throwIfNoEntry: false }) ?? (await rootPresent());
  return info ? `${info.dev}:${info.ino}` : undefined;
}

/** The build each answer's headers were taken from. */
const buildOf = new WeakMap();

/**
 * The file at `path` for the answer `res`, from the build its headers were taken from: when a
 * rebuild has put a new folder in place since, the answer takes the new build's headers, and
 * the file again from it.
 */
async function openSnapshot(path, files, res) {
  for (let tries = 1; ; tries++) {
    const info = await openInBuild(path, files);
    const was = buildOf.get(res);
    const now = await currentBuild();
    if (was === undefined || now === was || tries === 3) return info;
    buildOf.set(res, now);
    const given = applied.get(res);
    if (given) {
      const rules = await currentRules();
      for (const [name] of headersFor(given.rules, given.path, given.host)) res.removeHeader(name);
      applyHeaders(res, rules, given.path, given.host);
    }
  }
}

/**
 * The file at `path` for the answer under way: bytes held of that very file (the same identity,
 * unchanged since), else the file opened once, its facts taken from the open file.
 */
async function openInBuild(path, files) {
  let seen;
  try {
    seen = fs.statSync(path, { throwIfNoEntry: false });
  } catch {
    seen = undefined;
  }
  const kept = seen?.isFile() ? held.get(identity(seen)) : undefined;
  if (seen && kept) {
    seen.size = kept.length;
    remember(files, path, { fd: -1, size: kept.length, bytes: kept });
    return seen;
  }
  let fd;
  try {
    fd = await openFile(path);
  } catch (error) {
    // Missing, or asked for between the two renames of a rebuild: once more, in the new folder.
    const gone = /** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT';
    if (!gone || !(await rootPresent())) throw error;
    fd = await openFile(path);
  }
  /** @type {import('node:fs').Stats} */
  let info;
  try {
    info = await factsOf(fd);
  } catch (error) {
    closeFile(fd);
    throw error;
  }
  if (!info.isFile()) {
    closeFile(fd);
    return info;
  }
  let bytes;
  if (info.size <= HELD_FILE_MAX) {
    const stamp = identity(info);
    bytes = held.get(stamp);
    if (!bytes) {
      try {
        bytes = await readBytes(fd, info.size);
      } finally {
        closeFile(fd);
      }
      // A file rewritten in place while it was read is sent as read, and not kept.
      if (bytes.length === info.size) holdBytes(stamp, bytes);
    } else closeFile(fd);
    // The length the answer promises is the length of what it sends.
    info.size = bytes.length;
  }
  remember(files, path, { fd: bytes ? -1 : fd, size: info.size, bytes });
  return info;
}

/** Keeps `snapshot` as the answer's file at `path`, closing one it opened there before. */
function remember(files, path, snapshot) {
  const previous = files.get(path);
  if (previous && !previous.bytes) closeFile(previous.fd);
  files.set(path, snapshot);
}

const statPath = fs.stat;
/** @type {any} */ (fs).stat = function stat(path, ...rest) {
  const store = calling;
  const done = rest[rest.length - 1];
  if (!store || !inRoot(path) || typeof done !== 'function') {
    return Reflect.apply(statPath, this, [path, ...rest]);
  }
  openSnapshot(path, store.files, store.res).then(
    (info) => done(null, info),
    (error) => done(error),
  );
};

const openStream = fs.createReadStream;
/** @type {any} */ (fs).createReadStream = function createReadStream(
  /** @type {import('node:fs').PathLike} */ path,
  /** @type {{ start?: number, end?: number } | undefined} */ options,
) {
  const store = heading;
  heading = undefined;
  const snapshot =
    store && inRoot(path) ? store.files.get(/** @type {string} */ (path)) : undefined;
  if (!store || !snapshot) return Reflect.apply(openStream, this, [path, options]);
  const start = options?.start ?? 0;
  const end = Math.min(options?.end ?? snapshot.size - 1, snapshot.size - 1);
  if (snapshot.bytes) {
    return Readable.from([snapshot.bytes.subarray(start, end + 1)], { objectMode: false });
  }
  // A big file is streamed from the descriptor its length was read from. Should the file be
  // cut short in place meanwhile, the answer is broken off rather than left waiting for bytes
  // that never come.
  const promised = Math.max(0, end - start + 1);
  let sent = 0;
  const { res } = store;
  const counted = new Transform({
    transform(chunk, _coding, next) {
      sent += chunk.length;
      next(null, chunk);
    },
    flush(next) {
      if (sent < promised) res.destroy();
      next();
    },
  });
  // The stream owns the descriptor from here, and closes it when it ends or is broken off.
  const body = openStream(/** @type {any} */ (null), { fd: snapshot.fd, start, end });
  store.files.delete(/** @type {string} */ (path));
  body.once('error', (error) => counted.destroy(error));
  counted.once('close', () => body.destroy());
  return body.pipe(counted);
};

/** Calls the file server for the answer `res`, with its own snapshots, closed when it ends. */
function withSnapshots(res, send) {
  let store = answers.get(res);
  if (!store) {
    const files = new Map();
    store = { res, files };
    answers.set(res, store);
    res.once('close', () => {
      for (const { fd, bytes } of files.values()) if (!bytes) closeFile(fd);
      files.clear();
    });
  }
  calling = store;
  try {
    send();
  } finally {
    calling = undefined;
  }
}

const files = serveStatic(root, {
  index: ['index.html'],
  fallthrough: false,
  cacheControl: false,
  setHeaders(res, file) {
    heading = answers.get(res);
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
  return real === join(await realRoot(), relative(root, file));
}

/** The served folder's own path, also when a rebuild is putting a new one in its place. */
async function realRoot() {
  for (let tries = 1; ; tries++) {
    try {
      return await realpath(root);
    } catch (error) {
      if (tries === 3 || !(await rootPresent())) throw error;
    }
  }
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
    withSnapshots(res, () => files(req, res, next));
    return;
  }
  res.setHeader('Content-Encoding', coding);
  res.setHeader('Content-Type', contentTypeOf(file));
  req.url = encodedPath(copy.slice(root.length)) + query;
  withSnapshots(res, () =>
    files(req, res, (error) => {
      // The copy went away under a rebuild: send the file itself.
      res.removeHeader('Content-Encoding');
      res.removeHeader('Content-Type');
      if (error?.status !== 404) return next(error);
      req.url = encodedPath(path) + query;
      withSnapshots(res, () => files(req, res, next));
    }),
  );
}

function plainAnswer(res, status, text, extra = {}) {
  res.writeHead(status, { ...extra, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Ends a request whose file could not be sent as the file server said (416, 403, ...). */
function refuse(res, error) {
  // Broken off after its head went out (its file failed while it was sent): end it plainly.
  if (res.headersSent) return void res.destroy();
  const status = error.status ?? error.statusCode ?? 500;
  if (status >= 500) console.error(`${res.req?.url}: ${error.stack ?? error}`);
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

/** The port the app's own pages are served on, once it is listened on. */
let pagesPort = -1;

/**
 * The host whose rules a request is answered with: the pages port's own, whatever name the
 * request gives, or on the app's port a host the rules name (see `ruleHostOf`).
 * @param {import('node:http').IncomingMessage} req
 * @param {readonly import('./headerRules.mjs').HeaderRule[]} rules
 */
function ruleHostFor(req, rules) {
  return req.socket.localPort === pagesPort
    ? LOCAL_PAGES_RULE_HOST
    : ruleHostOf(rules, req.headers.host);
}

async function answer(req, res) {
  buildOf.set(res, await currentBuild());
  const rules = await currentRules();
  const target = req.url ?? '/';
  const path = normalisedPath(target);
  // The pages host (the app's own pages under an origin that is not the app's) serves the
  // asset folder and nothing else: never the app itself.
  const host = ruleHostFor(req, rules);
  if (path === undefined) {
    // An address that cannot be read (a step above the root, a broken escape) names no file:
    // a browser gets the app's page, which opens its start screen and says the address is
    // none of its screens.
    if (req.method === 'GET' && isNavigation(req) && host === undefined) {
      return appPageAnswer(res, rules, 400);
    }
    applyHeaders(res, rules, '/', host);
    return plainAnswer(res, 400, 'Bad request');
  }
  applyHeaders(res, rules, path, host);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plainAnswer(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
  }
  if (host !== undefined && !path.startsWith('/assets/')) {
    return plainAnswer(res, 404, 'Not found');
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

/** @type {import('node:http').RequestListener} */
const onRequest = (req, res) => {
  answer(req, res).catch((error) => {
    console.error(error);
    if (!res.headersSent) refuse(res, error);
    else res.destroy();
  });
};
/**
 * The largest request head taken. The app's own pages share the app's host name, and a host's
 * cookies ignore the port: every cookie they set (up to the browser's 180 of 4 KB each for a
 * host) comes along with each request for the app, which sets and reads none. Node's own 16 KB
 * would then refuse the app itself.
 */
const HEAD_MAX = 1024 * 1024;
const server = createServer({ maxHeaderSize: HEAD_MAX }, onRequest);
const pagesServer = createServer({ maxHeaderSize: HEAD_MAX }, onRequest);

/**
 * Node answers some requests itself, before any handler sees them: a head over its size limit
 * (431), a request it cannot parse (400), one that took too long (408), an expectation it does
 * not meet (417). Those answers carry the same headers as the app's page.
 */
function rawAnswer(status, ruleHost) {
  const body = `${STATUS_CODES[status] ?? 'Error'}\n`;
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...headersFor(headerFile.rules, '/', ruleHost).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: text/plain; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

for (const [listener, ruleHost] of /** @type {const} */ ([
  [server, undefined],
  [pagesServer, LOCAL_PAGES_RULE_HOST],
])) {
  listener.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, socket) => {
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
    socket.end(rawAnswer(status, ruleHost));
  });

  listener.on('checkExpectation', (_req, res) => {
    applyHeaders(res, headerFile.rules, '/', ruleHost);
    plainAnswer(res, 417, 'Expectation failed');
  });
}

/** The app's name as its build's manifest gives it (taken from the app's configuration). */
function appName() {
  try {
    return JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8')).name || 'The app';
  } catch {
    return 'The app';
  }
}

/**
 * Listens on `at`; the error it meets, if any.
 * @param {import('node:net').Server} listener
 * @param {number} at
 * @returns {Promise<NodeJS.ErrnoException | undefined>}
 */
function listenOn(listener, at) {
  return new Promise((done) => {
    const failed = (/** @type {NodeJS.ErrnoException} */ error) => done(error);
    listener.once('error', failed);
    listener.listen(at, host, () => {
      listener.off('error', failed);
      done(undefined);
    });
  });
}

/**
 * Listens on the app's port and the one after it. Port 0 takes a free pair: a free port whose
 * next one is free too, tried a few times.
 * @returns {Promise<number>} the app's port
 */
async function listenOnPair() {
  for (let attempt = 0; attempt < 20; attempt++) {
    const appError = await listenOn(server, port);
    if (appError) stop(cannotListen(appError, port, PICK));
    const appPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
    pagesPort = pagesPortOf(appPort);
    const pagesError = appPort < HIGHEST_PORT ? await listenOn(pagesServer, pagesPort) : undefined;
    if (appPort < HIGHEST_PORT && !pagesError) return appPort;
    if (port !== 0 && pagesError) stop(cannotListen(pagesError, pagesPort, PICK, PAGES_ROLE));
    await new Promise((done) => server.close(done));
  }
  return stop(`Found no free pair of ports on ${host}. Pick one: ${PICK}.`);
}

const appPort = await listenOnPair();
console.log(`${appName()} is served at http://${host}:${appPort}/`);
console.log(`Its own pages are served beside it at http://${host}:${pagesPort}/assets/`);
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    let open = 2;
    for (const listener of [server, pagesServer]) {
      listener.close(() => --open === 0 && process.exit(0));
      listener.closeAllConnections();
    }
  });
