// Gallery figures of the production build in headless Chromium, each the median of several
// runs from a warm cache (the app loaded once and its service worker holding every file),
// under the start-up figures' throttling (150 ms round trip, 1.6 Mbps down, 750 Kbps up, CPU
// slowed 4x): a tap on the gallery button until all six tiles have painted, a tap on a tile
// until the viewer's picture has painted (each tap 2 s after its screen appeared, as the page
// changes' figures wait), and the gzip sizes of the gallery's and the viewer's chunks.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildFolder, DEFAULT_APP } from '../appFolder.mjs';
import { LOOK_MS, launchChromium, MOBILE, median, serveBuild, throttle } from './common.mjs';

/** Sizes of the chunks whose names start with one of `prefixes` (JavaScript and CSS). */
function chunkSizes(dir, prefixes) {
  const staticDir = join(dir, 'static');
  return prefixes.map((prefix) => {
    const files = readdirSync(staticDir).filter(
      (f) => f.startsWith(`${prefix}-`) && /\.(js|css)$/.test(f),
    );
    const gzip = files.reduce(
      (sum, f) => sum + gzipSync(readFileSync(join(staticDir, f)), { level: 9 }).length,
      0,
    );
    return { prefix, files, gzip };
  });
}

// Each frame, until `done()` holds: the time of the frame after it, when it has been painted.
function installProbes() {
  window.__tapAt = 0;
  addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true });
  window.__paintedWhen = (done) =>
    new Promise((resolve) => {
      const frame = () => {
        if (done()) requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

const gridPainted = () => {
  const images = [...document.querySelectorAll('.picture-tile img')].filter(
    (img) => img instanceof HTMLImageElement,
  );
  return (
    images.length === 6 &&
    images.every((img) => img.complete && img.naturalWidth > 0 && img.dataset.shown === 'true')
  );
};
// The viewer's picture: PhotoSwipe's, or the still image drawn in its place until PhotoSwipe
// has started. Read, laid out, not hidden.
const viewerPainted = () =>
  [...document.querySelectorAll('.pswp__img, .zooming-pager-still')].some(
    (img) =>
      img instanceof HTMLImageElement &&
      img.closest('[aria-hidden="true"]') === null &&
      img.complete &&
      img.naturalWidth > 0 &&
      img.getBoundingClientRect().width > 0 &&
      img.checkVisibility({ visibilityProperty: true }),
  );

async function tapCentre(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function oneRun(browser, origin) {
  const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'allow' });
  try {
    const tab = await context.newPage();
    await tab.addInitScript(installProbes);
    // BENCH_NO_FLIGHT=1 measures as a browser without view transitions (no flight).
    if (process.env.BENCH_NO_FLIGHT)
      await tab.addInitScript(() => {
        /** @type {{ startViewTransition?: unknown }} */ (document).startViewTransition = undefined;
      });
    const galleryButton = tab.getByRole('button', { name: /^Gallery\b/ });
    const tile = tab.getByRole('list', { name: 'Gallery' }).getByRole('button').nth(2);
    // Warm-up: the service worker installs and holds every file; the way is walked once.
    await tab.goto(`${origin}/`, { waitUntil: 'load' });
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // At a user's pace: a tap on the next screen as it arrives, near where the last one was,
    // is taken for the second half of a double tap and dropped.
    await tab.getByRole('button', { name: 'Im 18' }).tap();
    await galleryButton.waitFor();
    await tab.waitForTimeout(LOOK_MS);
    await galleryButton.tap();
    await tile.waitFor();
    await tab.waitForTimeout(LOOK_MS);
    await tile.tap();
    await tab.waitForFunction(viewerPainted);

    await tab.goto(`${origin}/`, { waitUntil: 'load' });
    await tab.getByRole('button', { name: 'Im 18' }).tap();
    await galleryButton.waitFor();
    // As a user looks at a screen before tapping, and as the page changes' figures wait.
    await tab.waitForTimeout(LOOK_MS);
    const cdp = await context.newCDPSession(tab);
    await throttle(cdp);

    const gridWatch = tab.evaluate(`window.__paintedWhen(${gridPainted})`);
    await tapCentre(cdp, galleryButton);
    const gridAt = await gridWatch;
    const gridMs = gridAt - (await tab.evaluate(() => window.__tapAt));
    await tab.waitForTimeout(LOOK_MS);

    const viewerWatch = tab.evaluate(`window.__paintedWhen(${viewerPainted})`);
    await tapCentre(cdp, tile);
    const viewerAt = await viewerWatch;
    const viewerMs = viewerAt - (await tab.evaluate(() => window.__tapAt));
    return { gridMs, viewerMs };
  } finally {
    await context.close();
  }
}

/** Measures the gallery of the build in `dir`; prints its figures. */
export async function benchGallery({
  dir,
  // Past the start-up figures' server, which holds BENCH_PORT and the pages port after it.
  port = Number(process.env.BENCH_PORT ?? 47391) + 2,
  runs = 11,
}) {
  const server = await serveBuild(dir, port);
  const browser = await launchChromium();
  const results = [];
  try {
    for (let i = 0; i < runs; i++) results.push(await oneRun(browser, server.origin));
  } finally {
    await browser.close();
    server.stop();
  }
  const list = (key) => results.map((r) => Math.round(r[key])).join(', ');
  console.log(
    `gallery: ${runs} runs, warm cache (service worker), 150 ms RTT, 1.6 Mbps, CPU 4x; each tap after ${LOOK_MS / 1000} s on its screen`,
  );
  console.log(
    `  gallery button -> six tiles painted: ${Math.round(median(results.map((r) => r.gridMs)))} ms (median; runs ${list('gridMs')}; goal <= 600)`,
  );
  console.log(
    `  tile -> viewer's picture painted: ${Math.round(median(results.map((r) => r.viewerMs)))} ms (median; runs ${list('viewerMs')}; goal <= 150)`,
  );
  for (const { prefix, files, gzip } of chunkSizes(dir, ['GalleryPage', 'webZoomingPagerHost']))
    console.log(`  chunk ${prefix}: ${(gzip / 1024).toFixed(1)} KB gzip (${files.join(', ')})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchGallery({
    dir: process.argv[2] ?? buildFolder(DEFAULT_APP),
    runs: Number(process.env.BENCH_RUNS ?? 11),
  });
}
