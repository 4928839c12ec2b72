#!/usr/bin/env node
// Serves a built app on 127.0.0.1 with the headers its `_headers` file gives (the same file a
// static host reads), gzip for text, and the app's page for any other navigation so a reload
// on a deep address still opens the app. Files go through serve-static (conditional requests,
// ranges, and a read stream that is closed when the client goes away).
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import compression from 'compression';
import serveStatic from 'serve-static';
import { contentTypeOf } from './contentTypes.mjs';
import { ownPageHeaders } from './ownPageHeaders.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const root = resolve(option('dir', 'dist'));
const port = Number(option('port', process.env.PORT ?? 4173));
const host = '127.0.0.1';
const HEADERS_FILE = '_headers';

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
 * The rules of a `_headers` file: a path pattern on its own line ("/*" matches everything
 * below), then its headers indented as "Name: value"; "#" starts a comment.
 */
function readHeaderRules(file) {
  if (!existsSync(file)) return [];
  const rules = [];
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0 || rules.length === 0) throw new Error(`${file}: cannot read "${line.trim()}"`);
    rules.at(-1).headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

const matches = (pattern, path) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;

const rules = readHeaderRules(join(root, HEADERS_FILE));
if (rules.length === 0) {
  console.warn(
    `No ${HEADERS_FILE} file in ${root}: the app is served without its security headers.`,
  );
}

/**
 * Every rule that matches the path applies, in the file's order, and a header named by several
 * is sent once with the values joined by commas, as static hosts do: two policies then both
 * hold, so a narrower rule for a path can only tighten the policy of a wider one.
 */
function applyHeaderRules(res, path, req) {
  const values = new Map();
  for (const rule of rules) {
    if (!matches(rule.pattern, path)) continue;
    for (const [name, value] of rule.headers) {
      const key = name.toLowerCase();
      const entry = values.get(key);
      if (entry) entry.values.push(value);
      else values.set(key, { name, values: [value] });
    }
  }
  // A page the browser loads into a frame runs in the sandbox of the app's own pages, even a
  // document of the app that another site's page sent the frame to.
  const framed = req?.headers['sec-fetch-dest'] === 'iframe';
  for (const [name, value] of Object.entries(framed ? ownPageHeaders(req) : {})) {
    const entry = values.get(name.toLowerCase());
    if (entry) entry.values.push(value);
    else values.set(name.toLowerCase(), { name, values: [value] });
  }
  for (const { name, values: list } of values.values()) res.setHeader(name, list.join(', '));
}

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
    const type = contentTypeOf(file);
    if (type !== 'application/octet-stream') res.setHeader('Content-Type', type);
  },
});

// A ranged answer is a slice of the file's own bytes, so it is never compressed. Small files
// are compressed too: the start-up figures count every byte the first screen's modules take.
const compress = compression({
  threshold: 0,
  filter: (req, res) => !req.headers.range && compression.filter(req, res),
});

function notFound(res) {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Not found');
}

/** Ends a request whose file could not be sent as the file server said (416, 403, ...). */
function refuse(res, error) {
  res.statusCode = error.status ?? error.statusCode ?? 500;
  for (const [name, value] of Object.entries(error.headers ?? {})) res.setHeader(name, value);
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(res.statusCode >= 500 ? 'Server error' : error.message);
}

const server = createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', `http://${host}`).pathname);
  } catch {
    applyHeaderRules(res, '/');
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
    return;
  }
  applyHeaderRules(res, path, req);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed');
    return;
  }
  // The headers file tells hosts what to send; it is not a file of the app.
  if (path === `/${HEADERS_FILE}`) return notFound(res);
  compress(req, res, () =>
    files(req, res, (error) => {
      if (error && error.status !== 404) return refuse(res, error);
      // Content and bundles are never answered by the app's page: a missing file is a 404.
      if (path.startsWith('/assets/') || path.startsWith('/static/') || extname(path)) {
        return notFound(res);
      }
      // A deep address answers with the app's page, and with the app's page's headers.
      applyHeaderRules(res, '/index.html', req);
      req.url = '/index.html';
      files(req, res, (again) => (again ? refuse(res, again) : notFound(res)));
    }),
  );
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
  const address = server.address();
  console.log(`${appName()} is served at http://${host}:${address.port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
