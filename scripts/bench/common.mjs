// What every benchmark module shares: the phone it stands in for, the served build, the
// browser, the start-up throttling and the median they report.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';

/** The phone every figure is taken on. */
export const MOBILE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** How long a user looks at a screen before tapping on (the pages it leads to get ready). */
export const LOOK_MS = 2000;

/**
 * The middle value of `values` (the upper middle for an even count).
 * @type {(values: readonly number[]) => number}
 */
export const median = (values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Serves the build in `dir` on 127.0.0.1:`port` (its own pages on the port after it) until
 * `stop()`.
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<{ origin: string, stop(): void }>}
 */
export async function serveBuild(dir, port) {
  const server = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A port that is taken ends the server, which says so: the bench stops rather than wait.
  await new Promise((resolve, reject) => {
    server.stdout.once('data', resolve);
    server.once('exit', (code) =>
      reject(new Error(`The server on port ${port} stopped (${code}).`)),
    );
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

/**
 * Headless Chromium without the background traffic that would disturb the figures.
 * @param {readonly string[]} [extraArgs]
 */
export const launchChromium = (extraArgs = []) =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });

/**
 * The start-up throttling of a slow phone on a mobile network through `cdp`: 150 ms round trip,
 * 1.6 Mbps down, 750 Kbps up, CPU slowed 4x; `coldCache` also turns the HTTP cache off.
 * @param {{ send(method: string, params?: object): Promise<unknown> }} cdp
 * @param {{ coldCache?: boolean }} [options]
 */
export async function throttle(cdp, { coldCache = false } = {}) {
  await cdp.send('Network.enable');
  if (coldCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/**
 * The start of the app at `url` in a new phone-sized tab under the start-up throttling, cold
 * cache and no service worker: its largest contentful paint and the JavaScript that arrived
 * before the app took over the painted first screen.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
export async function measureStart(browser, url) {
  const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
  const tab = await context.newPage();
  await throttle(await context.newCDPSession(tab), { coldCache: true });
  await tab.addInitScript(() => {
    window.__lcp = 0;
    window.__lcpEntries = [];
    new PerformanceObserver((list) => {
      for (const entry of /** @type {LargestContentfulPaint[]} */ (list.getEntries())) {
        window.__lcp = entry.startTime;
        window.__lcpEntries.push(
          `${Math.round(entry.startTime)} ${entry.size} ${entry.url || entry.element?.tagName}`,
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // When the app replaced the static first screen: the end of "before the first screen".
    window.__takeover = 0;
    new MutationObserver(() => {
      if (
        !window.__takeover &&
        document.readyState !== 'loading' &&
        !document.querySelector('[data-start-screen]:not([inert])')
      ) {
        window.__takeover = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await tab.goto(url, { waitUntil: 'load' });
  await tab.waitForTimeout(2500);
  const figures = await tab.evaluate(() => {
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    );
    const scripts = resources.filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'));
    const before = scripts.filter((r) => !window.__takeover || r.responseEnd <= window.__takeover);
    return {
      lcp: window.__lcp,
      lcpEntries: window.__lcpEntries,
      jsBytes: before.reduce((sum, r) => sum + r.encodedBodySize, 0),
      appShown: !document.querySelector('[data-start-screen]:not([inert])'),
    };
  });
  await context.close();
  return figures;
}

/**
 * From the start screen to the gallery tile at `index`, at a user's pace: a tap on the next
 * screen as it arrives, near where the last one was, is taken for the second half of a double
 * tap and dropped. Answers the tile, ready for its tap.
 * @param {import('playwright-core').Page} page
 * @param {number} index
 */
export async function walkToGalleryTile(page, index) {
  await page.getByRole('button', { name: 'Im 18' }).tap();
  const galleryButton = page.getByRole('button', { name: /^Gallery\b/ });
  await galleryButton.waitFor();
  await page.waitForTimeout(LOOK_MS);
  await galleryButton.tap();
  const tile = page.getByRole('list', { name: 'Gallery' }).getByRole('button').nth(index);
  await tile.waitFor();
  await page.waitForTimeout(LOOK_MS);
  return tile;
}
