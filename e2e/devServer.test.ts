import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { DOCUMENT_FILE } from '../scripts/appFolder.mjs';
import { freePortPair } from '../scripts/freePorts.mjs';

// The builder's loop: the development server of an app folder of their own, on the port PORT
// names, follows each save of the document into the open page: a sound edit shows, a broken
// one shows its problems (the page's error overlay, the terminal) until it is mended.
const ROOT = resolve(import.meta.dirname, '..');
const CAPTION = 'The Moon sets at 02:10';
/** A picture of the app's content that its start screen shows. */
const PICTURE = 'downloaded_assets/file_1767225601_start.jpg';

let folder = '';
let server: ChildProcess | undefined;
let output = '';
let origin = '';

const documentPath = () => join(folder, DOCUMENT_FILE);
const original = () => readFileSync(join(ROOT, 'apps/starwatch', DOCUMENT_FILE), 'utf8');
/** Saves the document as an editor would: the whole file written again. */
const save = (text: string) => writeFileSync(documentPath(), text);

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(90_000);
  folder = join(mkdtempSync(join(tmpdir(), 'dev-app-')), 'nightsky');
  cpSync(join(ROOT, 'apps/starwatch'), folder, { recursive: true });
  const port = await freePortPair();
  server = spawn(process.execPath, [join(ROOT, 'scripts/dev.mjs')], {
    cwd: ROOT,
    env: { ...process.env, APP: folder, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  server.stdout?.on('data', (chunk: Buffer) => (output += String(chunk)));
  server.stderr?.on('data', (chunk: Buffer) => (output += String(chunk)));
  await expect
    .poll(() => output, { timeout: 60_000 })
    .toContain(`is served at http://127.0.0.1:${port}/`);
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(() => {
  server?.kill();
  if (folder) rmSync(join(folder, '..'), { recursive: true, force: true });
});

test('the development server follows the document: an edit, a break and its mend', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const said: string[] = [];
  page.on('console', (message) => said.push(message.text()));
  // The first visit has the server prepare the app's dependencies: give it time.
  await page.goto(`${origin}/`);
  await expect(page).toHaveTitle('Starwatch Club', { timeout: 60_000 });
  await expect(page.getByText(CAPTION)).toBeVisible({ timeout: 60_000 });
  // The server builds no offline worker, and the page asks for none, once it has its code.
  await expect(page.locator('html')).toHaveAttribute('data-offline-cache', 'unavailable', {
    timeout: 30_000,
  });
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
  expect(said.filter((text) => text.includes('MIME type'))).toEqual([]);

  save(
    original()
      .replace('"title": "Starwatch Club"', '"title": "Starwatch Night Club"')
      .replace(CAPTION, 'The Moon sets at 03:30'),
  );
  await expect(page).toHaveTitle('Starwatch Night Club', { timeout: 30_000 });
  await expect(page.getByText('The Moon sets at 03:30')).toBeVisible({ timeout: 30_000 });

  // A start route no activity has: the build would stop with this line.
  const problem = 'startRoute: no activity has the route "/nope"';
  const broken = original().replace(/"startRoute": "[^"]+"/, '"startRoute": "/nope"');
  save(broken);
  const overlay = page.locator('vite-error-overlay');
  await expect(overlay).toContainText(problem, { timeout: 30_000 });
  await expect(overlay).toContainText(`nightsky/${DOCUMENT_FILE}`);
  await expect.poll(() => output).toContain(problem);
  // A reload while it is broken shows the problems again, not an app of the old document.
  await page.reload();
  await expect(page.locator('vite-error-overlay')).toContainText(problem, { timeout: 30_000 });

  save(original());
  await expect(page.locator('vite-error-overlay')).toHaveCount(0, { timeout: 30_000 });
  await expect(page).toHaveTitle('Starwatch Club');
  await expect(page.getByText(CAPTION)).toBeVisible({ timeout: 30_000 });
  expect(output).toContain(`${DOCUMENT_FILE} is mended.`);

  // The content counts too: a picture the document names taken away, then put back.
  const picture = join(folder, PICTURE);
  renameSync(picture, `${picture}.away`);
  await expect(page.locator('vite-error-overlay')).toContainText(PICTURE, { timeout: 30_000 });
  renameSync(`${picture}.away`, picture);
  await expect(page.locator('vite-error-overlay')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText(CAPTION)).toBeVisible({ timeout: 30_000 });
  // No stack trace of the checker's in the terminal: the problems are the message.
  expect(output).not.toMatch(/^\s+at .*appDocument/m);
});
