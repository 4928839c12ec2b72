/*
 * Builds and serves a copy of an app with two planted probe pages, then tests what such a page can
 * do and what the app keeps from it. `beforeAll` fills the shared server, addresses and folder
 * that the tests read, and `afterAll` stops and deletes them. A test usually enters through
 * `openGuide`, runs script in the frame with `inPage` and compares what the page sees with what
 * the app's window shows. Where outside launches matter, `recordLaunches` has to come before
 * `openGuide`, because its hooks are installed only in documents loaded afterwards.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { BRIDGE_CHANNEL } from '../src/engines/webView/frameSandbox';
import { REPORTS_PER_SECOND } from '../src/engines/webView/ownPageReports';
import { MAX_PAGE_STEPS, type OwnPageReport } from '../src/engines/webView/webWebViewOwnPage';
import { SCREENS_PER_ACTION } from '../src/web/screenOpenings';
import { settled, systemBack, topFrame } from './support';

// A builder's app with planted pages: a copy of the second app whose custom page is replaced by
// probes, built with APP=<folder> and served by the app's own server. The app is opened at the
// address the server prints, as anyone would; its pages come from the port after it.
const GUIDE = 'Observing Guide';
const ATLAS = 'Sky Atlas';
const PAGE_FOLDER = 'downloaded_assets/custompage_1767225800_3b8d1f0e72';
/**
 * Opening this address from the page leads to the screen whose banner reads `ATLAS`, which is how
 * the tests recognise that it worked.
 */
const GALLERY_LINK = 'veltrav3://photogallery_1767225700_9e2f4c6a80';
const CDN = 'https://cdn.probe.example';

/**
 * Each remote load adds its own word to `window.loaded`, so a test can tell which kinds got
 * through. The paragraph shows the stored value as it was when the page loaded, and reads 'stored:
 * null' while the key is missing.
 */
const PROBE_ONE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Probe one</title>
<link rel="stylesheet" href="${CDN}/style.css" onload="window.loaded.push('style')">
<script>window.loaded = [];</script>
<script src="${CDN}/script.js" onload="window.loaded.push('script')"></script>
</head><body>
<h1>Probe one</h1>
<p id="stored"></p>
<img alt="remote" src="${CDN}/picture.svg" onload="window.loaded.push('image')">
<iframe title="remote frame" src="${CDN}/frame.html" onload="window.loaded.push('frame')"></iframe>
<a id="next" href="next.html">Next page</a>
<script>
  document.getElementById('stored').textContent = 'stored: ' + localStorage.getItem('probe');
  fetch('${CDN}/data.json').then((r) => r.json()).then((d) => window.loaded.push('fetch:' + d.ok));
</script>
</body></html>
`;

/**
 * Reads the same storage key from a second document and writes nothing, so a value shown here must
 * have been left by another page.
 */
const PROBE_TWO = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Probe two</title></head><body>
<h1>Probe two</h1>
<p id="stored"></p>
<script>document.getElementById('stored').textContent = 'stored: ' + localStorage.getItem('probe');</script>
</body></html>
`;

/**
 * Stays undefined until the server has been spawned, so the cleanup must cope with a setup that
 * failed earlier.
 */
let server: ChildProcess | undefined;
let appUrl = '';
let pagesOrigin = '';
let folder = '';

// Serial mode keeps the tests in order in one worker, so they share one build and one server. A
// failing test makes the ones after it be skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Raises the limit for this hook to four minutes, since it copies an app, runs a full build and
  // waits for a server.
  test.setTimeout(240_000);
  folder = mkdtempSync(join(tmpdir(), 'own-pages-probe-'));
  const app = join(folder, 'app');
  // The probes are written into a copy, so the app's own folder is left as it was. The relative
  // paths here and below resolve against the working directory, which must be the project's root.
  cpSync(resolve('apps/starwatch'), app, { recursive: true });
  writeFileSync(join(app, PAGE_FOLDER, 'index.html'), PROBE_ONE);
  writeFileSync(join(app, PAGE_FOLDER, 'next.html'), PROBE_TWO);
  const dist = join(folder, 'dist');
  // Runs synchronously and throws when the build exits with an error, so no server is started on a
  // failed build. `APP` comes after the inherited environment and therefore wins over a value
  // already set there.
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--outDir', dist, '--emptyOutDir'],
    { env: { ...process.env, APP: app }, stdio: 'pipe' },
  );
  // Port 0 lets the system pick a free port, which is why the number has to be read from the
  // server's output.
  const started = spawn(process.execPath, ['scripts/serve.mjs', '--dir', dist, '--port', '0']);
  // Stored before the wait below, so that `afterAll` can still stop the process if its address
  // never appears.
  server = started;
  const port = await new Promise<string>((done, fail) => {
    started.stdout?.on('data', (chunk: Buffer) => {
      const match = /:(\d+)\//.exec(chunk.toString());
      if (match) done(match[1]!);
    });
    // Without this, a server that dies before printing its address would leave the hook waiting
    // for its timeout. An exit after the port is known has no effect.
    started.once('exit', () => fail(new Error('The probe app was not served.')));
  });
  appUrl = `http://127.0.0.1:${port}`;
  // The port is a string, so it must become a number before adding: 4173 gives 4174, where joining
  // the text would give 41731.
  pagesOrigin = `http://127.0.0.1:${Number(port) + 1}`;
});

test.afterAll(() => {
  server?.kill();
  // An empty name means the temporary folder was never made, so there is nothing to delete.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** Every address the app hands to the system's launcher, recorded instead of opened. */
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run in every frame. Leaving child frames alone keeps the pages' own
    // `window.open` and `click` as the browser provides them, so only the app's window is
    // recorded.
    if (window !== window.top) return;
    const launched: string[] = [];
    Object.assign(window, { launched });
    // Returns null, as a browser does when it opens no window, so the calling code gets an answer
    // it could also meet in real use.
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A scripted click on a link to a new window counts as a launch and goes no further.
      // Downloads and other links get the original method, called on the link itself.
      if (this.target === '_blank' && !this.download) launched.push(this.href);
      else click.call(this);
    };
  });
  // Returns a function rather than a list, so that `expect.poll` reads the current state on each
  // try. The list belongs to the document and starts empty again after a reload.
  return () => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
}

/** Stands in for the remote host the probes load from. */
async function serveCdn(page: Page) {
  await page.context().route(`${CDN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const files: Record<string, [string, string]> = {
      '/style.css': ['text/css', 'h1 { color: rgb(1, 2, 3); }'],
      '/script.js': ['text/javascript', 'window.remoteScript = true;'],
      '/picture.svg': [
        'image/svg+xml',
        '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>',
      ],
      '/frame.html': ['text/html', '<p>remote frame</p>'],
      '/data.json': ['application/json', '{"ok":true}'],
    };
    const [type, body] = files[path] ?? ['text/plain', ''];
    // The pages come from another origin than this host, so `fetch` could not read the JSON
    // without the CORS header. A path not in the table gets an empty text with status 200.
    return route.fulfill({
      contentType: type,
      body,
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
}

async function openGuide(page: Page): Promise<FrameLocator> {
  // The remote host must be answered before the page opens, because the first probe starts its
  // loads while it is parsed.
  await serveCdn(page);
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: GUIDE, exact: true }).tap();
  await expect(page.getByRole('banner').getByRole('heading', { name: GUIDE })).toBeVisible();
  await settled(page);
  // A frame locator is resolved anew at each use, so the returned value keeps working after the
  // frame has moved to another page.
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Probe one' })).toBeVisible();
  return frame;
}

/** Runs `script` as a script of the page the frame shows, with `arg`. */
const inPage = <T, A extends string | undefined = undefined>(
  frame: FrameLocator,
  script: (body: HTMLElement, arg: A) => T | Promise<T>,
  arg?: A,
) => frame.locator('body').evaluate(script as (body: HTMLElement, arg: unknown) => T, arg);

test('an own page keeps its storage across pages, reloads and restarts, apart from the app', async ({
  page,
  context,
}) => {
  await openGuide(page);
  // Planted in the app's own origin, so that the page's later attempt to read it has something to
  // miss.
  await page.evaluate(() => localStorage.setItem('app-secret', 'kept'));
  const frame = topFrame(page);
  const written = await inPage(frame, () => {
    localStorage.setItem('probe', 'lasting');
    // biome-ignore lint/suspicious/noDocumentCookie: the page's plain cookie is what is probed.
    document.cookie = 'probe=1; max-age=3600';
    // `evaluate` waits for this promise. A failed opening resolves with the error's text, so the
    // comparison below shows the cause instead of timing out.
    return new Promise<string>((done) => {
      const open = indexedDB.open('probe', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('s');
      open.onsuccess = () => done('database');
      open.onerror = () => done(String(open.error));
    });
  });
  expect(written).toBe('database');
  // The app's own keys stay its own, and the page's stay out of the app's.
  expect(await inPage(frame, () => [localStorage.getItem('app-secret'), location.origin])).toEqual([
    null,
    pagesOrigin,
  ]);
  expect(await page.evaluate(() => localStorage.getItem('probe'))).toBeNull();
  await frame.getByRole('link', { name: 'Next page' }).tap();
  await expect(frame.getByRole('heading', { name: 'Probe two' })).toBeVisible();
  await expect(frame.locator('#stored')).toHaveText('stored: lasting');
  // A reload of the app, which opens the page it showed again.
  await page.reload();
  await expect(topFrame(page).locator('#stored')).toHaveText('stored: lasting');
  // A restart: a new window of the same browser profile.
  await page.close();
  // The new window belongs to the same context, which holds the storage and cookies. The cookie
  // was given a lifetime of 3600 seconds, so it is not merely a session cookie.
  const again = await context.newPage();
  const reopened = await openGuide(again);
  await expect(reopened.locator('#stored')).toHaveText('stored: lasting');
  expect(await inPage(reopened, () => document.cookie)).toContain('probe=1');
});

test("a page that fills its storage gets the browser's refusal, and the app goes on", async ({
  page,
}) => {
  const frame = await openGuide(page);
  const outcome = await inPage(frame, () => {
    // Many small entries go in first, so that the test can check afterwards that a refused write
    // has not cost the page what it had already stored.
    for (let i = 0; i < 10_000; i++) localStorage.setItem(`key${i}`, String(i));
    try {
      // About 12.6 million characters in one value, well beyond what browsers grant an origin for
      // local storage. The error's name is returned because the error itself would make `evaluate`
      // fail.
      localStorage.setItem('huge', 'x'.repeat(12 * 1024 * 1024));
      return 'stored';
    } catch (error) {
      return (error as DOMException).name;
    }
  });
  expect(outcome).toBe('QuotaExceededError');
  expect(await inPage(frame, () => localStorage.getItem('key9999'))).toBe('9999');
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  // Cookies ignore the port, so each one the page sets goes with every request for the app:
  // the browser's most for a host still lets the app load.
  const cookies = await inPage(frame, () => {
    // Offers about 800,000 characters in 200 cookies. Past its limits the browser drops cookies
    // without throwing, so the length read afterwards shows what was really kept.
    for (let i = 0; i < 200; i++) {
      // biome-ignore lint/suspicious/noDocumentCookie: a page's flood of plain cookies is probed.
      document.cookie = `flood${i}=${'x'.repeat(4000)}; max-age=3600; path=/`;
    }
    return document.cookie.length;
  });
  console.log(`a page's cookie flood left ${cookies} characters of cookies for the app's host`);
  await page.reload();
  await expect(page.getByRole('banner').getByRole('heading', { name: GUIDE })).toBeVisible();
  await expect(topFrame(page).getByRole('heading', { name: 'Probe one' })).toBeVisible();
  await systemBack(page);
  await expect(page.getByRole('button', { name: GUIDE, exact: true })).toBeVisible();
});

test('an own page loads pictures, styles, scripts, data and frames over https', async ({
  page,
}) => {
  const frame = await openGuide(page);
  // The loads finish in no fixed order and at different times, so the list is polled, and sorted
  // before it is compared.
  await expect
    .poll(() => inPage(frame, () => [...(window as unknown as { loaded: string[] }).loaded].sort()))
    .toEqual(['fetch:true', 'frame', 'image', 'script', 'style']);
  expect(
    await inPage(frame, () => (window as unknown as { remoteScript?: boolean }).remoteScript),
  ).toBe(true);
});

test("a script's mail, phone and web addresses open outside, its in-app address opens the screen", async ({
  page,
}) => {
  const launched = await recordLaunches(page);
  const frame = await openGuide(page);
  const reached: string[] = [];
  await page.context().route('https://www.starwatch.example/**', (route) => {
    reached.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  // This and the next three scripts leave the page by `href`, `assign`, `replace` and a clicked
  // link, so each way a script can navigate is matched with an address of its own in the list
  // below.
  await inPage(frame, () => {
    location.href = 'mailto:club@starwatch.example';
  });
  await inPage(frame, () => location.assign('tel:+27210000000'));
  await inPage(frame, () => location.replace('sms:+27210000000'));
  await inPage(frame, () => {
    const link = document.createElement('a');
    link.href = 'market://details?id=club.starwatch';
    document.body.append(link);
    link.click();
  });
  // A web address on a page whose links open outside.
  await inPage(frame, () => location.assign('https://www.starwatch.example/news'));
  await expect
    .poll(launched)
    .toEqual([
      'mailto:club@starwatch.example',
      'tel:+27210000000',
      'sms:+27210000000',
      'market://details?id=club.starwatch',
      'https://www.starwatch.example/news',
    ]);
  // The page stays, and nothing went to the web host from the view.
  await expect(frame.getByRole('heading', { name: 'Probe one' })).toBeVisible();
  expect(reached).toEqual([]);
  await inPage(
    frame,
    (_, link) => {
      // The address comes in as an argument because the function is sent to the browser as text
      // and cannot see this file's constants.
      location.href = link;
    },
    GALLERY_LINK,
  );
  await expect(page.getByRole('banner').getByRole('heading', { name: ATLAS })).toBeVisible();
});

test("a script's own click, form and window move the page, and history.back() walks the view's history", async ({
  page,
}) => {
  const frame = await openGuide(page);
  // An auto-advance after a countdown: the script's own click, with no finger on it.
  await inPage(frame, () => {
    // The delay lets `evaluate` return before the click replaces the document it is running in.
    setTimeout(() => document.getElementById('next')?.click(), 50);
  });
  await expect(frame.getByRole('heading', { name: 'Probe two' })).toBeVisible();
  await inPage(frame, () => history.back());
  await expect(frame.getByRole('heading', { name: 'Probe one' })).toBeVisible();
  await inPage(frame, () => history.forward());
  await expect(frame.getByRole('heading', { name: 'Probe two' })).toBeVisible();
  await inPage(frame, () => history.go(-1));
  await expect(frame.getByRole('heading', { name: 'Probe one' })).toBeVisible();
  // A form without a method uses GET, so the field ends up in the address: next.html?q=stars.
  await inPage(frame, () => {
    const form = document.createElement('form');
    form.action = 'next.html';
    const field = document.createElement('input');
    field.name = 'q';
    field.value = 'stars';
    form.append(field);
    document.body.append(form);
    form.submit();
  });
  await expect(frame.getByRole('heading', { name: 'Probe two' })).toBeVisible();
  expect(await inPage(frame, () => location.search)).toBe('?q=stars');
  await systemBack(page);
  await expect(frame.getByRole('heading', { name: 'Probe one' })).toBeVisible();
  // The page's call to open a window moves the view itself, so the second probe appears in the
  // same frame and back can return from it.
  await inPage(frame, () => window.open('next.html'));
  await expect(frame.getByRole('heading', { name: 'Probe two' })).toBeVisible();
  // A page's back at the first entry of its view stays: it never closes the screen.
  await systemBack(page);
  await expect(frame.getByRole('heading', { name: 'Probe one' })).toBeVisible();
  await inPage(frame, () => history.back());
  await expect(page.getByRole('banner').getByRole('heading', { name: GUIDE })).toBeVisible();
});

test('a page that floods its view stays bounded: navigations, screens, history', async ({
  page,
}) => {
  const launched = await recordLaunches(page);
  const frame = await openGuide(page);
  // 1,000 navigations in a second: the bridge's bound lets a few through.
  await inPage(frame, () => {
    for (let i = 0; i < 1_000; i++) location.href = `mailto:flood${i}@starwatch.example`;
  });
  // Waiting for at least one launch comes first, because the upper bound alone would also hold for
  // an empty list.
  await expect.poll(async () => (await launched()).length).toBeGreaterThan(0);
  expect((await launched()).length).toBeLessThanOrEqual(REPORTS_PER_SECOND.request);
  // One tap, then screens opened by timer: a few, never one each tick.
  await frame.getByRole('heading', { name: 'Probe one' }).tap();
  await inPage(
    frame,
    (_, link) => {
      let n = 0;
      // 30 ticks of 300 ms take about 9 seconds, within the 15 seconds allowed below. The counter
      // is written after each navigation attempt, so 30 means that the last one has been made.
      const timer = setInterval(() => {
        location.href = link;
        document.body.dataset.ticks = String(++n);
        if (n >= 30) clearInterval(timer);
      }, 300);
    },
    GALLERY_LINK,
  );
  await expect(page.getByRole('banner').getByRole('heading', { name: ATLAS })).toBeVisible();
  // The guide's page, covered by the screens it opened, ticks on to its end.
  const guidePage = page.locator('.page-layer iframe').first().contentFrame();
  await expect(guidePage.locator('body')).toHaveAttribute('data-ticks', '30', { timeout: 15_000 });
  await settled(page);
  // Layers marked as leaving are on their way out and are not counted. The 2 taken off below
  // stands for the start screen and the guide, so 4 layers would mean 2 opened screens.
  const layers = await page.locator('.page-layer:not([data-layer="leaving"])').count();
  console.log(`30 screen openings by timer after one tap opened ${layers - 2} screens`);
  expect(layers).toBeGreaterThan(2);
  expect(layers).toBeLessThanOrEqual(2 + SCREENS_PER_ACTION);
});

test("a page's flood of history steps never traps back", async ({ page }) => {
  // The browser alone takes seconds for this many steps (100,000: 5-15 s, Back then took 21 presses).
  test.setTimeout(180_000);
  const frame = await openGuide(page);
  const took = await inPage(frame, () => {
    const start = performance.now();
    // `pushState` adds a history entry without loading anything, so this measures the cost of the
    // entries alone. The fragment gives each one a different address.
    for (let i = 0; i < 20_000; i++) history.pushState({ i }, '', `#step${i}`);
    return performance.now() - start;
  });
  console.log(`20,000 steps took ${Math.round(took)} ms`);
  let presses = 0;
  const guide = page.getByRole('banner').getByRole('heading', { name: GUIDE });
  // The extra 10 presses end the loop if back is trapped, while leaving room for the count to
  // exceed the limit, so the assertion fails with a number instead of a timeout.
  while ((await guide.count()) > 0 && presses < MAX_PAGE_STEPS + 10) {
    await systemBack(page);
    presses++;
    await settled(page);
  }
  console.log(`back left the page after ${presses} presses`);
  // At most `MAX_PAGE_STEPS` presses may be spent inside the page, and one more leaves it.
  expect(presses).toBeLessThanOrEqual(MAX_PAGE_STEPS + 1);
  await expect(page.getByRole('button', { name: GUIDE, exact: true })).toBeVisible();
});

test("a page's forged hello, forged port and synthetic pagehide speak for nobody", async ({
  page,
}) => {
  const launched = await recordLaunches(page);
  const frame = await openGuide(page);
  await inPage(
    frame,
    (_, channel) => {
      // Sent by script while the document stays open, so it must not be taken as the page's
      // departure.
      window.dispatchEvent(new Event('pagehide'));
      for (let round = 0; round < 20; round++) {
        const { port1, port2 } = new MessageChannel();
        parent.postMessage(
          {
            channel,
            hello: {
              kind: 'ready',
              page: `p${round}`,
              href: location.href,
            } satisfies OwnPageReport,
          },
          '*',
          [port2],
        );
        // 20 rounds of 20 make 400 requests. Round and index are part of each address, so a
        // launched one would show which port it came through.
        for (let i = 0; i < 20; i++) {
          port1.postMessage({
            kind: 'request',
            url: `mailto:forged${round}-${i}@x.example`,
            load: 'push',
          } satisfies OwnPageReport);
        }
        // Names the same page as the round's hello, claiming that it has gone. The real navigation
        // below must work in spite of it.
        port1.postMessage({ kind: 'leaving', page: `p${round}` } satisfies OwnPageReport);
      }
    },
    BRIDGE_CHANNEL,
  );
  // The page's own bridge still speaks for it.
  await inPage(frame, () => {
    location.href = 'mailto:real@starwatch.example';
  });
  // The list must hold the real address and nothing else, so this one comparison covers both the
  // silence of the forged ports and the page's own working bridge.
  await expect.poll(launched).toEqual(['mailto:real@starwatch.example']);
});
