import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { buildFolder, DEFAULT_APP } from '../scripts/appFolder.mjs';
import {
  edgeSwipe,
  galleryTiles,
  loginButton,
  loginMain,
  offlineCache,
  openGallery,
  openLogin,
  openPicture,
  START_BUTTON,
  systemBack,
  topBar,
  topFrame,
  topLayer,
} from './support';

// The app kept for use without a network by its worker: a first visit that goes offline, a
// screen whose code failed to load, a precache that refuses a wrong answer, and a new deploy
// that reaches a returning user.

const heading = (page: Page, name: string) => topBar(page).getByRole('heading', { name });

async function allPicturesLoaded(page: Page) {
  return page
    .getByRole('main', { name: 'Login' })
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      images.every((img) => img.complete && img.naturalWidth > 0),
    );
}

test.describe('offline from the first visit', () => {
  test('a first visit gone offline once the app is kept still shows Login and every screen', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    await offlineCache(page, 'ready');
    await context.setOffline(true);
    await page.getByRole('button', { name: START_BUTTON }).tap();
    await expect(loginMain(page)).toBeVisible();
    await expect.poll(() => allPicturesLoaded(page)).toBe(true);
    for (const title of ['Calculator', 'Tetris', 'Gallery']) {
      await loginButton(page, title).tap();
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByText('This page could not be shown.')).toHaveCount(0);
      await systemBack(page);
      await expect(loginMain(page)).toBeVisible();
    }
    await context.setOffline(false);
  });

  test.describe(() => {
    test.use({ serviceWorkers: 'block' });
    // Every piece of code loaded on first use, a page's or an engine's, fails the same way:
    // the page says so, and comes back by itself once the network does.
    const LATE_CODE: ReadonlyArray<
      readonly [
        what: string,
        chunk: string,
        open: (page: Page) => Promise<unknown>,
        back: (page: Page) => Promise<unknown>,
      ]
    > = [
      [
        'a page',
        'AboutPage',
        async (page) => {
          await openLogin(page);
          await edgeSwipe(page);
          await page
            .getByRole('dialog', { name: 'Navigation menu' })
            .getByRole('button', { name: 'About', exact: true })
            .tap();
        },
        (page) =>
          expect(topLayer(page).getByRole('button', { name: /DEVELOPER'S PAGE/i })).toBeVisible(),
      ],
      [
        'the web view',
        'webWebViewHost',
        async (page) => {
          await openLogin(page);
          await loginButton(page, 'About Us').tap();
        },
        (page) =>
          expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible(),
      ],
      [
        'the picture pager',
        'webZoomingPagerHost',
        async (page) => {
          await openGallery(page);
          await galleryTiles(page).nth(1).tap();
        },
        (page) => expect(page.locator('[data-pager-started]')).toBeVisible(),
      ],
      [
        'the crop view',
        'webCropViewHost',
        async (page) => {
          await openPicture(page, 1);
          await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
        },
        async (page) => {
          // The viewer comes back; its crop screen opens now.
          await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
          await expect(page.getByRole('application', { name: 'Crop frame' })).toBeVisible();
        },
      ],
    ];
    for (const [what, chunk, open, back] of LATE_CODE) {
      test(`a screen whose code for ${what} failed to load comes back with the network`, async ({
        page,
        context,
      }) => {
        let reachable = false;
        await page.route(`**/static/${chunk}-*.js`, (route) =>
          reachable ? route.continue() : route.abort('internetdisconnected'),
        );
        await open(page);
        await expect(page.getByText('This page could not be shown.')).toBeVisible();
        await context.setOffline(true);
        reachable = true;
        await context.setOffline(false);
        await back(page);
        await expect(page.getByText('This page could not be shown.')).toHaveCount(0);
      });
    }
  });

  test('the precache refuses a wrong answer for a file and installs once the answer is right', async ({
    page,
    context,
  }) => {
    // A captive portal: every script the worker fetches for its cache is answered with a page.
    let portal = true;
    let refused = 0;
    await context.route('**/static/*.js', async (route) => {
      if (!portal || !route.request().serviceWorker()) return route.continue();
      refused++;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Sign in</p>' });
    });
    await page.goto('/');
    await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0);
    await offlineCache(page, 'failed');
    const state = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const stored: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) {
            const response = await (await caches.open(name)).match(request);
            if (
              request.url.endsWith('.js') &&
              response?.headers.get('content-type')?.includes('html')
            )
              stored.push(request.url);
          }
        }
        return {
          active: Boolean(registration?.active),
          controlled: Boolean(navigator.serviceWorker.controller),
          stored,
        };
      });
    expect(await state()).toEqual({ active: false, controlled: false, stored: [] });
    portal = false;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update().catch(() => undefined);
      if (!registration) await navigator.serviceWorker.register('/sw.js');
      await navigator.serviceWorker.ready;
    });
    await expect.poll(async () => (await state()).controlled, { timeout: 15_000 }).toBe(true);
  });
});

/**
 * The built app served from a copy of its own on a port of its own, so that a test can publish
 * a new version of it: `deploy` changes the app's page (it gains a marker) and the worker's list
 * of files to match, as a new build would.
 */
async function ownDeployment() {
  const dir = mkdtempSync(join(tmpdir(), 'deploy-'));
  cpSync(process.env.E2E_DIST ?? buildFolder(DEFAULT_APP), dir, { recursive: true });
  // Port 0: the server takes a free port whose next one (for the app's own pages) is free too.
  const server = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      const match = /:(\d+)\//.exec(String(chunk));
      if (match) resolve(Number(match[1]));
    });
    server.once('exit', () => reject(new Error('The deployment was not served.')));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    deploy() {
      const page = readFileSync(join(dir, 'index.html'), 'utf8').replace(
        '<head>',
        '<head><meta name="app-deploy" content="2">',
      );
      const integrity = `sha384-${createHash('sha384').update(page).digest('base64')}`;
      const revision = createHash('md5').update(page).digest('hex');
      const worker = readFileSync(join(dir, 'sw.js'), 'utf8').replace(
        /\{url:"index\.html",revision:"[0-9a-f]+",integrity:"[^"]+"\}/,
        `{url:"index.html",revision:"${revision}",integrity:"${integrity}"}`,
      );
      if (!worker.includes(integrity)) throw new Error('the worker lists no index.html');
      writeFileSync(join(dir, 'index.html'), page);
      // The new worker says which version it is, as the new page does.
      writeFileSync(join(dir, 'sw.js'), `self.${DEPLOY_MARK}=2;${worker}`);
    },
    stop() {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const deployed = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-deploy"]') !== null);

/** The name under which a deployed worker carries its version. */
const DEPLOY_MARK = 'appDeploy';

/**
 * The app running in `page` has found the new version: it is installing, or waits, or has
 * already taken over (the app lets it in once the page has all its code).
 */
const newVersionFound = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const taken = document.documentElement.dataset.offlineCache === 'updated';
    return taken || Boolean(registration?.installing ?? registration?.waiting);
  });

/** The deployed version's worker runs and has taken over: nothing is installing or waiting. */
async function newVersionActive(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const active = await worker
      .evaluate((mark) => {
        const scope = self as unknown as {
          readonly [key: string]: unknown;
          readonly registration: {
            readonly active: { readonly state: string } | null;
            readonly installing: unknown;
            readonly waiting: unknown;
          };
        };
        const { registration } = scope;
        return (
          scope[mark] === 2 &&
          registration.active?.state === 'activated' &&
          !registration.installing &&
          !registration.waiting
        );
      }, DEPLOY_MARK)
      .catch(() => false);
    if (active) return true;
  }
  return false;
}

test.describe('a new deploy', () => {
  for (const session of ['a session of a few seconds', 'a session closed as soon as it runs']) {
    test(`reaches a returning user at the next start after ${session}`, async ({
      page,
      context,
    }) => {
      const site = await ownDeployment();
      try {
        await page.goto(site.origin);
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await offlineCache(page, 'ready');
        await page.close();
        site.deploy();

        // The start after the deploy: the version kept on the phone answers at once.
        const start = await context.newPage();
        await start.goto(site.origin);
        await expect(start.locator('.page-layer')).toHaveCount(1);
        expect(await deployed(start)).toBe(false);
        if (session.startsWith('a session of')) {
          // The new version comes in under the running page, without a reload or a prompt.
          await start.evaluate(() => {
            (window as { kept?: boolean }).kept = true;
          });
          await offlineCache(start, 'updated');
          expect(await start.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true);
          await expect(start.getByRole('button', { name: START_BUTTON })).toBeVisible();
        } else {
          // Closed as soon as the app has asked for the new version, which it does as it runs.
          await expect.poll(() => newVersionFound(start)).toBe(true);
        }
        await start.close();

        // The app stays closed until the new version has come in on its own; then it starts
        // again, and this start runs the new version.
        await expect.poll(() => newVersionActive(context), { timeout: 20_000 }).toBe(true);
        const next = await context.newPage();
        await next.goto(site.origin);
        await expect(next.locator('.page-layer')).toHaveCount(1);
        expect(await deployed(next)).toBe(true);
      } finally {
        site.stop();
      }
    });
  }
});
