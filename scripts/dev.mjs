#!/usr/bin/env node
// The development server of the app APP names, on 127.0.0.1 and the port PORT names (5173
// unless it says otherwise), printing its address as `npm start` does. It follows the app's
// folder: an edit of the document or the content reloads the open page (see `followAppFolder`).
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { join } from 'node:path';
import { createServer } from 'vite';
import { checkedAppFolder, DOCUMENT_FILE } from './appFolder.mjs';
import { cannotListen, HOST, parsePort, portRefusal } from './ports.mjs';

const PICK = 'PORT=<port> npm run dev';
const app = checkedAppFolder();
const chosen = parsePort(process.env.PORT ?? '5173', 'PORT');
if ('problem' in chosen) {
  console.error(chosen.problem);
  process.exit(1);
}
const PAGES_ROLE = "the app's own pages, served on the port after the app's";
// Vite would say so with a stack trace, after loading the whole configuration.
const refusal = chosen.port === 0 ? undefined : await portRefusal(chosen.port);
if (refusal) {
  console.error(cannotListen(refusal, chosen.port, PICK));
  process.exit(1);
}
const pagesRefusal = chosen.port === 0 ? undefined : await portRefusal(chosen.port + 1);
if (pagesRefusal) {
  console.error(cannotListen(pagesRefusal, chosen.port + 1, PICK, PAGES_ROLE));
  process.exit(1);
}

const server = await createServer({ server: { host: HOST, port: chosen.port, strictPort: true } });
try {
  await server.listen();
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  console.error(
    code
      ? cannotListen(/** @type {NodeJS.ErrnoException} */ (error), chosen.port, PICK)
      : `The development server did not start: ${error instanceof Error ? error.message : error}`,
  );
  await server.close();
  process.exit(1);
}

/** The app's name as its document gives it at start. */
function appName() {
  try {
    return JSON.parse(readFileSync(join(app, DOCUMENT_FILE), 'utf8')).title || 'The app';
  } catch {
    return 'The app';
  }
}

const address = server.httpServer?.address();
const port = address && typeof address === 'object' ? address.port : chosen.port;
// The app frames its own pages from its host name on the next port (as the app's server does):
// the asset folder alone is answered there, by the development server's own handlers.
const pagesServer = createHttpServer((req, res) => {
  if ((req.url ?? '').startsWith('/assets/')) return server.middlewares(req, res);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
});
const pagesError = await new Promise((done) => {
  pagesServer.once('error', done);
  pagesServer.listen(port + 1, HOST, () => done(undefined));
});
if (pagesError) {
  console.error(
    cannotListen(/** @type {NodeJS.ErrnoException} */ (pagesError), port + 1, PICK, PAGES_ROLE),
  );
  await server.close();
  process.exit(1);
}
console.log(`${appName()} (development server) is served at http://${HOST}:${port}/`);
server.bindCLIShortcuts({ print: false });

for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    pagesServer.close();
    pagesServer.closeAllConnections();
    void server.close().then(() => process.exit(0));
  });
