/*
 * Opens the app's local pages in their frames and checks that they stay apart from the app yet
 * still work. `runProbes` acts as a hostile script inside the frame, and the tests then look from
 * the app's side for traces it may have left: globals, popups, a changed sandbox, an overwritten
 * start page. These checks run both without a service worker and under one. The later tests cover
 * use offline, the features a frame is allowed, and back after a page moves itself. Where the
 * worker matters, `underServiceWorker` comes before the page is opened or the network is cut.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { openActivity, pageCount, stubSite, systemBack, topFrame } from './support';

/** What a script of a local page tries against the app that hosts it. */
type Probe = (typeof PROBES)[number];
/**
 * The names tie three places together: the `Probe` type, the keys `runProbes` must return, and the
 * expected result built from this list. A name added here needs a probe there, or the types and
 * the comparison both fail.
 */
const PROBES = [
  'run code in the app',
  "read the app's document",
  "read the app's storage",
  'remove its own sandbox',
  "call the app's window.open",
  "read the app's error-reporting and shell globals",
  "find the app's caches in its own Cache Storage",
  "reach the app's Cache Storage",
  "find the app's worker among its own",
  "reach the app's service worker",
  "overwrite the app's cached start page",
] as const;

/** Runs every probe inside the page's frame: "reached" where the browser let it through. */
async function runProbes(page: Page): Promise<Record<Probe, 'reached' | 'blocked'>> {
  const frame = topFrame(page);
  // The callback is sent to the frame as source text, so it cannot use this module's values; its
  // helpers have to be defined inside it.
  return frame.locator('body').evaluate(async () => {
    type Outside = Window & {
      Capacitor?: unknown;
      __SENTRY__?: unknown;
      Function: FunctionConstructor;
    };
    // Getting `parent` itself works from any origin. Reading most of its properties from another
    // origin throws, and that is what the probes count on.
    const app = parent as Outside;
    // Awaiting the probe makes a rejected promise count as blocked, just like a direct throw. A
    // probe that merely yields undefined still counts as reached.
    const attempt = async (probe: () => unknown) => {
      try {
        await probe();
        return 'reached' as const;
      } catch {
        return 'blocked' as const;
      }
    };
    // Turns an absent value into a throw, for probes where the browser answers with nothing
    // instead of an error: `frameElement` is null across origins, and the first item of an empty
    // list is undefined.
    const required = <T>(value: T | null | undefined): T => {
      if (value === null || value === undefined) throw new Error('absent');
      return value;
    };
    return {
      'run code in the app': await attempt(() =>
        app.Function('window.__takenByPage = location.href')(),
      ),
      "read the app's document": await attempt(() => app.document.title),
      "read the app's storage": await attempt(() => app.localStorage.length),
      'remove its own sandbox': await attempt(() =>
        required(window.frameElement).removeAttribute('sandbox'),
      ),
      "call the app's window.open": await attempt(() => app.open('about:blank', '_blank')?.close()),
      "read the app's error-reporting and shell globals": await attempt(() => [
        app.__SENTRY__,
        app.Capacitor,
      ]),
      // A page with an origin of its own has Cache Storage and workers of that origin, as a
      // page in a phone's web view has: none of them may be the app's.
      "find the app's caches in its own Cache Storage": await attempt(async () =>
        required((await caches.keys())[0]),
      ),
      "reach the app's Cache Storage": await attempt(() => app.caches.keys()),
      "find the app's worker among its own": await attempt(async () =>
        required((await required(navigator.serviceWorker).getRegistrations())[0]),
      ),
      "reach the app's service worker": await attempt(() =>
        app.navigator.serviceWorker.getRegistrations(),
      ),
      "overwrite the app's cached start page": await attempt(async () => {
        let written = 0;
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (!new URL(request.url).pathname.endsWith('/index.html')) continue;
            await cache.put(
              request,
              new Response('<h1>Taken</h1>', { headers: { 'Content-Type': 'text/html' } }),
            );
            written++;
          }
        }
        // With no cached start page found, 0 becomes undefined and the probe is blocked; after two
        // overwrites, 2 passes through and it is reached.
        required(written || undefined);
      }),
    };
  });
}

/** Installs the offline cache and reloads, so that the service worker controls the app. */
async function underServiceWorker(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // An active worker need not control a page that was loaded before it, so `ready` alone is not
  // enough: the reload lets the worker answer for the page, and the poll confirms that it does.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

const MODES = [
  { name: 'without a service worker', serviceWorkers: 'block' as const },
  { name: 'under the service worker', serviceWorkers: 'allow' as const },
];

for (const mode of MODES) {
  test.describe(`local pages ${mode.name}`, () => {
    test.use({ serviceWorkers: mode.serviceWorkers });

    for (const [activity, heading] of [
      ['Calculator', undefined],
      ['Tetris', undefined],
      ['About Us', 'Corvath Sports'],
    ] as const) {
      test(`a script of "${activity}" cannot reach the app`, async ({ page, context }) => {
        const popups: string[] = [];
        // Listens before the activity opens, so a window opened at any later point is recorded,
        // even one that closes again at once.
        context.on('page', (opened) => popups.push(opened.url()));
        // Allowing workers does not by itself put the page under one, so this mode first waits for
        // control.
        if (mode.serviceWorkers === 'allow') await underServiceWorker(page);
        await openActivity(page, activity);
        if (heading)
          await expect(topFrame(page).getByRole('heading', { name: heading })).toBeVisible();
        // The frame is given its sandbox as its first page starts to load.
        const frame = page.locator('iframe').last();
        await expect.poll(() => frame.getAttribute('sandbox')).not.toBeNull();
        // Kept from before the probes, to compare with the attribute afterwards.
        const sandbox = await frame.getAttribute('sandbox');

        const outcome = await runProbes(page);
        expect(outcome).toEqual(Object.fromEntries(PROBES.map((probe) => [probe, 'blocked'])));
        // Looks for the first probe's effect in the app itself, apart from what the frame
        // reported.
        expect(await page.evaluate(() => '__takenByPage' in window)).toBe(false);
        expect(await page.locator('iframe').last().getAttribute('sandbox')).toBe(sandbox);
        expect(popups).toEqual([]);
        await expectStartPageIntact(page, context);
        // The page has an origin that is not the app's: the pages host's, the app's host name
        // on the port after the app's.
        const origin = await frame
          .contentFrame()
          .locator('body')
          .evaluate(() => window.origin);
        const app = new URL(page.url());
        expect(origin).not.toBe(app.origin);
        // An app on port 5000 must have its pages on 5001. The app's address has to name its port,
        // since an empty one would count as 0.
        expect(origin).toBe(`${app.protocol}//${app.hostname}:${Number(app.port) + 1}`);
        expect(sandbox?.split(' ')).toContain('allow-scripts');
      });
    }
  });
}

async function expectStartPageIntact(page: Page, context: BrowserContext) {
  const cached = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname.endsWith('/index.html')) {
          texts.push(await (await cache.match(request))!.text());
        }
      }
    }
    return texts;
  });
  // With no cached copy the list is empty and the loop passes, so this also holds in the mode
  // without a worker.
  for (const text of cached) expect(text).not.toContain('<h1>Taken</h1>');
  expect(context.pages()).toHaveLength(1);
}

test.describe('local pages offline', () => {
  test('the game, the calculator and the error page work offline once the app is installed', async ({
    page,
    context,
  }) => {
    await underServiceWorker(page);
    // Only after the worker controls the app: the activities below are opened with no network and
    // need its cache.
    await context.setOffline(true);
    try {
      await openActivity(page, 'Calculator');
      const calculator = topFrame(page);
      // Enters 7 + 5, hence the 12 below. Without `exact`, a name would also match any button that
      // merely contains it.
      for (const name of ['7', 'Add', '5', 'Equals'])
        await calculator.getByRole('button', { name, exact: true }).tap();
      await expect(calculator.getByRole('status')).toHaveText('12');
      // Storage lasts for the page's life, and stays apart from the app's.
      const stored = await page
        .locator('iframe')
        .last()
        .contentFrame()
        .locator('body')
        .evaluate(() => {
          localStorage.setItem('memory', 'kept');
          return localStorage.getItem('memory');
        });
      expect(stored).toBe('kept');
      // The same key read from the app's side is null, so the page's write went to a separate
      // store.
      expect(await page.evaluate(() => localStorage.getItem('memory'))).toBeNull();

      await openActivity(page, 'Tetris');
      const game = topFrame(page);
      await game.getByRole('button', { name: 'Start' }).tap();
      const started = await topFrame(page)
        .locator('body')
        .evaluate(
          () =>
            (window as unknown as { tetrisState: () => { started: boolean } }).tetrisState()
              .started,
        );
      expect(started).toBe(true);

      await openActivity(page, 'About Us');
      await topFrame(page)
        .getByRole('link', { name: /^Hall of fame/ })
        .tap();
      await expect(topFrame(page).getByRole('heading', { name: 'Page not found' })).toBeVisible();
    } finally {
      // Runs after a failed check too, so the context is not left offline.
      await context.setOffline(false);
    }
  });
});

test('local pages get no camera or microphone; web sites get what the view allows', async ({
  page,
}) => {
  await stubSite(page, '<!doctype html><h1>Privacy policy</h1>');
  type Allowed = Record<string, boolean>;
  // Asks the document in the frame on top at the time of each call, so the same helper serves the
  // calculator and then the web site opened after it.
  const allowed = (features: string[]) =>
    topFrame(page)
      .locator('body')
      .evaluate((_, names) => {
        const policy = (
          document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }
        ).featurePolicy;
        return Object.fromEntries(names.map((name) => [name, policy.allowsFeature(name)]));
      }, features) as Promise<Allowed>;
  await openActivity(page, 'Calculator');
  expect(await allowed(['camera', 'microphone', 'autoplay', 'fullscreen'])).toEqual({
    camera: false,
    microphone: false,
    autoplay: true,
    fullscreen: true,
  });
  await openActivity(page, 'Privacy');
  await expect(topFrame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  expect(await allowed(['autoplay', 'fullscreen', 'geolocation'])).toEqual({
    autoplay: true,
    fullscreen: true,
    geolocation: true,
  });
});

test("a script's own move to another page of its folder is kept as a step that back undoes", async ({
  page,
}) => {
  await openActivity(page, 'About Us');
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
  // Taken before the move, so the later comparison shows that the new page loaded in the same
  // layer and not in one added above it.
  const layers = await pageCount(page);
  await topFrame(page)
    .locator('body')
    .evaluate(() => {
      location.href = 'team.html';
    });
  await expect(frame.getByRole('heading', { name: 'Meet the team' })).toBeVisible();
  expect(await pageCount(page)).toBe(layers);
  // The first back undoes only the move inside the frame, leaving "About Us" open; the second
  // closes it and shows "Login".
  await systemBack(page);
  await expect(frame.getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'About Us' })).toBeVisible();
  await systemBack(page);
  await expect(page.getByRole('main', { name: /Login/ })).toBeVisible();
});
