#!/usr/bin/env node
// Serves a built app on 127.0.0.1: static files, gzip for text, and the app's page for any
// other navigation so a reload on a deep address still opens the app.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { contentTypeOf } from './contentTypes.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const root = resolve(option('dir', 'dist'));
const port = Number(option('port', process.env.PORT ?? 4173));
const host = '127.0.0.1';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run the build first.`);
  process.exit(1);
}

function send(req, res, file, status = 200) {
  const ext = extname(file).toLowerCase();
  const headers = { 'Content-Type': contentTypeOf(file) };
  // Hashed bundles never change; everything else is revalidated.
  headers['Cache-Control'] = file.includes(`${sep}static${sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = statSync(file).size;
  res.writeHead(status, headers);
  if (req.method === 'HEAD') return res.end();
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
}

const server = createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', `http://${host}`).pathname);
  } catch {
    res.writeHead(400).end('Bad request');
    return;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end('Forbidden');
    return;
  }
  if (existsSync(file) && statSync(file).isFile()) return send(req, res, file);
  if (existsSync(join(file, 'index.html'))) return send(req, res, join(file, 'index.html'));
  // Content and bundles are never answered by the app's page: a missing file is a 404.
  if (path.startsWith('/assets/') || path.startsWith('/static/') || extname(path)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  send(req, res, join(root, 'index.html'));
});

/** The app's name as its build's manifest gives it (taken from the app's configuration). */
function appName() {
  try {
    return JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8')).name || 'The app';
  } catch {
    return 'The app';
  }
}

server.listen(port, host, () => {
  console.log(`${appName()} is served at http://${host}:${port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
