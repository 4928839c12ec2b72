import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { buildFolder } from '../scripts/appFolder.mjs';

// Each app builds into a folder of its own, and the server of `npm start` serves the build of
// the app APP names: two apps served at once each answer with their own.
const ROOT = resolve(import.meta.dirname, '..');
const APPS = ['apps/corvath', 'apps/starwatch'];
const servers: ChildProcess[] = [];

/** Stops every server a test started: each leads a process group (npm's script and the server). */
function stopServers() {
  for (const server of servers.splice(0)) {
    try {
      if (server.pid) process.kill(-server.pid);
    } catch {
      // Already gone.
    }
  }
}

test.afterEach(stopServers);

/** Serves the build of `app` as `npm start` does, on a free port; its address. */
function serveApp(app: string): Promise<string> {
  return addressOf(
    spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs')], {
      cwd: ROOT,
      env: { ...process.env, APP: app, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    }),
    app,
  );
}

/** The address `server` prints once it listens. */
function addressOf(server: ChildProcess, app: string): Promise<string> {
  servers.push(server);
  return new Promise((done, fail) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const match = /is served at (http:\/\/127\.0\.0\.1:\d+)\//.exec(String(chunk));
      if (match?.[1]) done(match[1]);
    });
    server.once('exit', (code) => fail(new Error(`The server of ${app} stopped (${code}).`)));
  });
}

test('two apps served at once answer each with its own build', async ({ request }) => {
  test.skip(
    !APPS.every((app) => existsSync(join(buildFolder(app, ROOT), 'index.html'))),
    'needs the builds of both apps (npm run build, npm run build:starwatch)',
  );
  const origins = await Promise.all(APPS.map(serveApp));
  for (const [i, app] of APPS.entries()) {
    const built = JSON.parse(
      readFileSync(join(buildFolder(app, ROOT), 'manifest.webmanifest'), 'utf8'),
    );
    const document = JSON.parse(readFileSync(join(ROOT, app, 'app.json'), 'utf8'));
    const served = await (await request.get(`${origins[i]}/manifest.webmanifest`)).json();
    expect(served.name).toBe(document.title);
    expect(served).toEqual(built);
  }
  expect(new Set(origins).size).toBe(2);
});

test('npm run serve serves the build folder --dir names', async ({ request }) => {
  const second = buildFolder('apps/starwatch', ROOT);
  test.skip(!existsSync(join(second, 'index.html')), 'needs the build of apps/starwatch');
  const origin = await addressOf(
    spawn('npm', ['run', 'serve', '--', '--dir', second, '--port', '0'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    }),
    'apps/starwatch',
  );
  const served = await (await request.get(`${origin}/manifest.webmanifest`)).json();
  expect(served.name).toBe(
    JSON.parse(readFileSync(join(second, 'manifest.webmanifest'), 'utf8')).name,
  );
  expect(served.name).not.toBe('Corvath Sports App');
});
