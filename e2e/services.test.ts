/*
 * Runs the app in a browser against two outside services that the tests answer themselves, and
 * checks the pings sent to one and the error events sent to the other. Each test calls stage
 * before it opens the page, so that the routes, the console listener and the changed random source
 * are in place for the first request. The harness that stage returns keeps filling while the page
 * runs, so the tests poll its arrays for what arrives late.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, type Route, test } from '@playwright/test';
import { BUILDER, INGEST, ROUTES, START_BUTTON, setHidden } from './support';

const APP_ID = '6f1c2a9e-3b7d-4e52-9a1f-8c0d2e4b7a15';
const START_ROUTE = ROUTES.start;
const LOGIN_ROUTE = ROUTES.login;

// The built-in client keys, read from the app's document: none may ever be printed.
const document = JSON.parse(
  readFileSync(new URL('../apps/corvath/app.json', import.meta.url), 'utf8'),
) as { analyticsKeyAndroid: string; analyticsKeyIos: string; errorReporting: { dsn: string } };
const SECRETS = [
  document.analyticsKeyAndroid,
  document.analyticsKeyIos,
  new URL(document.errorReporting.dsn).username,
];

/**
 * Both services live on another origin than the page, so without this header the browser would
 * keep the answer from the app's code.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

interface Harness {
  pings: URL[];
  events: SentEvent[];
  console: string[];
}

/**
 * A handler may return without answering; the request then stays open, which is how a silent
 * service is played.
 */
type PingAnswer = (route: Route) => Promise<void> | void;

const answerJson =
  (body: string, status = 200, contentType = 'application/json'): PingAnswer =>
  (route) =>
    route.fulfill({ status, contentType, headers: CORS, body });

/**
 * Stand-ins for the builder service and the error ingest, and the page's console. Error
 * events are sampled by the SDK; the page's random source is scaled into the sample so every
 * event is sent, whatever the build's sample rate.
 */
async function stage(page: Page, answer: PingAnswer = answerJson('{"isEnabled":true}')) {
  const h: Harness = { pings: [], events: [], console: [] };
  page.on('console', (message) => h.console.push(message.text()));
  await page.addInitScript(() => {
    // The original is kept because the replacement calls it. Draws land from 0 up to but not
    // including 0.05: 0.8 becomes 0.04, which passes a sample rate of 0.05.
    const random = Math.random;
    Math.random = () => random() * 0.05;
  });
  await page.route(`${BUILDER}/**`, (route) => {
    // Recorded before the answer is given, so refused and unanswered pings count too.
    h.pings.push(new URL(route.request().url()));
    return answer(route);
  });
  await page.route(`${INGEST}/**`, (route) => {
    const lines = (route.request().postData() ?? '').split('\n');
    // The first line is the envelope's header; after it come pairs of an item header and its
    // payload. One event with a closing newline makes four lines: i = 1 reads the type and the
    // payload after it, and i = 3 ends the loop. An empty request body gives one line and no
    // event.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]!).type === 'event') h.events.push(JSON.parse(lines[i + 1]!));
    }
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: 'application/json',
      body: '{}',
    });
  });
  return h;
}

function expectNoSecretPrinted(h: Harness) {
  expect(SECRETS.length).toBeGreaterThanOrEqual(3);
  for (const line of h.console) {
    for (const secret of SECRETS) expect(line).not.toContain(secret);
  }
}

// Requests made through a service worker could pass by page.route, and the harness would miss
// them.
test.use({ serviceWorkers: 'block' });

test.describe('builder ping', () => {
  test('pings at start with the launch flag, and again on return from the background', async ({
    page,
  }) => {
    const h = await stage(page);
    const before = Date.now();
    await page.goto('/');
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    await expect.poll(() => h.pings.length).toBe(1);
    const first = h.pings[0]!;
    expect(first.origin + first.pathname).toBe(`${BUILDER}/v3/ping/`);
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('_v')).toBe('3');
    expect(first.searchParams.get('a')).toBe(APP_ID);
    expect(first.searchParams.get('l')).toBe('1');
    expect(first.searchParams.get('f')).toBe('0');
    expect(Number(first.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
    await expect.poll(() => h.console).toContain(`Ping url -> ${first.href}`);
    await expect.poll(() => h.console).toContain('{"isEnabled":true}');

    // The two calls play one trip to the background and back. Across it the flags swap, from l=1
    // and f=0 to l=0 and f=1.
    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(() => h.pings.length).toBe(2);
    expect(h.pings[1]!.searchParams.get('l')).toBe('0');
    expect(h.pings[1]!.searchParams.get('f')).toBe('1');
    expectNoSecretPrinted(h);
  });

  // Each row holds the test's name, the answer and a pattern for the console line; the ^ ties the
  // error's type to the line's first character.
  const malformed: [string, PingAnswer, RegExp][] = [
    ['"isEnabled" as a text', answerJson('{"isEnabled":"yes"}'), /^TypeError: "isEnabled"/],
    ['a body that is no JSON', answerJson('<html>busy</html>', 200, 'text/html'), /^SyntaxError/],
    ['an array', answerJson('[1,2]'), /^TypeError: The answer is not a JSON object/],
    [
      'a splash range upside down',
      answerJson('{"splashDelayMin":9,"splashDelayMax":2}'),
      /^RangeError: "splashDelayMax"/,
    ],
    ['a server error', answerJson('Internal Server Error', 500, 'text/plain'), /^SyntaxError/],
    ['no service at all', (route) => route.abort('connectionrefused'), /^TypeError/],
  ];
  for (const [name, answer, printed] of malformed) {
    test(`prints ${name} and goes on as before`, async ({ page }) => {
      const h = await stage(page, answer);
      await page.goto('/');
      await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
      await expect.poll(() => h.console.some((line) => printed.test(line))).toBe(true);
      // The ping's failures are its own: nothing reaches error reporting, and the app works.
      await page.getByRole('button', { name: START_BUTTON }).tap();
      await expect(page.getByRole('main', { name: /Login/ })).toBeVisible();
      expect(h.events).toEqual([]);
      expectNoSecretPrinted(h);
    });
  }

  test('a service that never answers holds back neither the first screen nor the next ping', async ({
    page,
  }) => {
    // Installed before the page loads, so that the app's timers run on the controlled clock.
    await page.clock.install();
    const h = await stage(page, () => {});
    await page.goto('/');
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    expect(h.pings).toHaveLength(1);
    // Twenty seconds of page time let the request's timeout fire; the poll after it runs on the
    // test's own real clock.
    await page.clock.runFor(20_000);
    await expect.poll(() => h.console.some((l) => l.startsWith('HttpTimeoutError'))).toBe(true);
    // Half an hour more, 1,800,000 ms, brings the next ping although the first never got an
    // answer.
    await page.clock.runFor(30 * 60 * 1000);
    await expect.poll(() => h.pings.length).toBe(2);
    expect(h.pings[1]!.searchParams.get('l')).toBe('0');
  });
});

test.describe('error reporting', () => {
  test('reports an uncaught error and an unhandled rejection with the release, scope and route changes', async ({
    page,
  }) => {
    const h = await stage(page);
    await page.goto('/');
    await page.getByRole('button', { name: START_BUTTON }).tap();
    await expect(page.getByRole('main', { name: /Login/ })).toBeVisible();
    // A throw in the callback itself would only reject evaluate and never be uncaught in the page,
    // hence the timer. The rejections are left without a handler on purpose.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Thrown from a timer');
      });
      void Promise.reject(new Error('Rejected and left alone'));
      void Promise.reject('A rejection that is no error');
    });
    // At least three, not exactly three: a duplicate shows up in the full list below, once the
    // marker error has arrived.
    await expect.poll(() => h.events.length).toBeGreaterThanOrEqual(3);
    // Each reaches the service once, though both the guarded zone and the SDK see it: a copy
    // would be on its way with the first, so it is in by the time a later error arrives.
    await page.evaluate(() => void Promise.reject(new Error('Raised after the others')));
    const messageOf = (e: (typeof h.events)[number]) => e.exception?.values?.[0]?.value;
    await expect
      .poll(() => h.events.some((e) => messageOf(e) === 'Raised after the others'))
      .toBe(true);
    // Arrival order is not fixed, hence the sort. A duplicate would leave four entries and fail
    // the comparison.
    const messages = h.events
      .map(messageOf)
      .filter((m) => m !== 'Raised after the others')
      .sort();
    expect(messages).toEqual([
      'A rejection that is no error',
      'Rejected and left alone',
      'Thrown from a timer',
    ]);
    for (const event of h.events) {
      expect(event.release).toBe('com.corvathsports.app+1.0.0+1001@2.23.1');
      expect(event.user?.id).toBe('482913');
      expect(event.tags).toMatchObject({
        builderVersion: '2.23.1',
        appId: 'com.corvathsports.app',
        appVersion: '1.0.0',
        versionCode: '1001',
      });
      expect(event.tags?.activity).toBeUndefined();
      expect(event.breadcrumbs?.filter((b) => b.category === 'navigation')).toContainEqual(
        expect.objectContaining({
          data: expect.objectContaining({ from: START_ROUTE, to: LOGIN_ROUTE }),
        }),
      );
    }
    expectNoSecretPrinted(h);
  });

  test('starts the app before the SDK has loaded and delivers what happened meanwhile', async ({
    page,
  }) => {
    const h = await stage(page);
    let release: () => void = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the route
    // below first waits on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/static\/sentryBrowserSdk-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    // The first screen is up and working while the SDK's code is still held back.
    await page.getByRole('button', { name: START_BUTTON }).tap();
    await expect(page.getByRole('main', { name: /Login/ })).toBeVisible();
    // The app has taken the rejection in (its handler runs before the page's own, added last).
    await page.evaluate(async () => {
      // The listener is added before the rejection, and evaluate returns only when the event has
      // fired, so the empty list checked next is read after the error happened.
      const seen = new Promise((resolve) =>
        addEventListener('unhandledrejection', resolve, { once: true }),
      );
      void Promise.reject(new Error('Before the SDK loaded'));
      await seen;
    });
    expect(h.events).toEqual([]);

    release();
    await expect.poll(() => h.events.length).toBe(1);
    const [event] = h.events;
    expect(event?.exception?.values?.[0]?.value).toBe('Before the SDK loaded');
    expect(event?.tags?.appId).toBe('com.corvathsports.app');
    // The change to "Login" came before the SDK was there, so finding it here shows that early
    // route changes are kept for the event too.
    expect(event?.breadcrumbs?.filter((b) => b.category === 'navigation')).toContainEqual(
      expect.objectContaining({ data: expect.objectContaining({ to: LOGIN_ROUTE }) }),
    );
  });
});
