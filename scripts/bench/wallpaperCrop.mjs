// Wallpaper crop figures of a built app, in headless Chromium: from the press of the crop button
// to the cropped file being written, for the gallery's largest picture, with the CPU slowed 4x;
// the crop screen's first open (the wallpaper button's press to the frame on the picture) in a
// fresh browser, CPU 4x; the same open for a 20,000 × 20,000 picture; and the size of the
// chunk that brings the cropping engine.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  LOOK_MS,
  launchChromium,
  MOBILE,
  median,
  serveBuild,
  walkToGalleryTile,
} from './common.mjs';
import { hugeJpeg } from './hugePicture.mjs';

const RUNS = Number(process.env.BENCH_CROP_RUNS ?? 7);
const OPEN_RUNS = Number(process.env.BENCH_CROP_OPEN_RUNS ?? 5);
const HUGE_RUNS = Number(process.env.BENCH_CROP_HUGE_RUNS ?? 3);
// The gallery's largest picture ("002", 121 KB, 1080 × 720), fifth in the grid.
const LARGEST = { index: 4, title: '002', file: 'file_1654771461082.jpg' };

/**
 * The page's record of the wallpaper button's press and of the moment the crop screen is whole:
 * the frame on the picture, and the picture decoded.
 */
function recordOpen() {
  window.__open = { pressed: 0, shown: 0 };
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (!button?.textContent?.includes('SAVE FOR WALLPAPER')) return;
      window.__open = { pressed: performance.now(), shown: 0 };
      const look = () => {
        const frame = /** @type {HTMLElement | null} */ (
          document.querySelector('cropper-selection')
        );
        // The crop engine's image element holds the decoded picture it draws.
        const picture = /** @type {{ $image?: HTMLImageElement } | null} */ (
          document.querySelector('cropper-image')
        )?.$image;
        if (frame && !frame.hidden && frame.getBoundingClientRect().width > 0 && picture) {
          // The picture can be drawn once it is decoded: only then is the screen whole.
          picture.decode().then(
            () => {
              window.__open.shown = performance.now();
            },
            () => {
              window.__open.shown = performance.now();
            },
          );
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    true,
  );
}

/**
 * Press of the wallpaper button to the crop frame drawn, in a new browser context each run (no
 * code cached), after the user has looked at the picture for a moment. `picture` stands in for
 * the largest picture's file when given.
 */
/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {{ runs: number, cpu: number, picture?: Buffer }} options
 */
async function cropOpenTimes(browser, origin, { runs, cpu, picture }) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(recordOpen);
    if (picture) {
      // The wallpaper flow reads the file; the pictures on screen keep the small one.
      await page.route(`**/${LARGEST.file}`, (route) =>
        route.request().resourceType() === 'fetch'
          ? route.fulfill({ contentType: 'image/jpeg', body: picture })
          : route.fallback(),
      );
    }
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Im 18' }).tap();
    await page.getByRole('button', { name: /^Gallery\b/ }).tap();
    await page.getByRole('list', { name: 'Gallery' }).getByRole('button').nth(LARGEST.index).tap();
    await page.getByRole('heading', { level: 1, name: LARGEST.title }).waitFor();
    await page.waitForTimeout(LOOK_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.getByRole('button', { name: 'SAVE FOR WALLPAPER' }).tap();
    await page.waitForFunction(() => window.__open.shown > 0, undefined, { timeout: 60_000 });
    const { pressed, shown } = await page.evaluate(() => window.__open);
    times.push(shown - pressed);
    await context.close();
  }
  return times;
}

function cropChunkKb(dir) {
  const name = readdirSync(join(dir, 'static')).find((f) => /^webCropViewHost-.*\.js$/.test(f));
  if (!name) return undefined;
  return gzipSync(readFileSync(join(dir, 'static', name))).length / 1024;
}

export async function benchWallpaperCrop({
  dir,
  port = Number(process.env.BENCH_CROP_PORT ?? 4371),
}) {
  const server = await serveBuild(dir, port);
  const browser = await launchChromium();
  const times = [];
  let opens = [];
  let huge = [];
  try {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The moment the crop button is pressed, and the moment a file write has completed.
    await page.addInitScript(() => {
      window.__crop = { pressed: 0, written: 0 };
      document.addEventListener(
        'click',
        (event) => {
          const button = event.target instanceof Element ? event.target.closest('button') : null;
          if (button?.textContent?.includes('Crop and save')) {
            window.__crop = { pressed: performance.now(), written: 0 };
          }
        },
        true,
      );
      const close = FileSystemWritableFileStream.prototype.close;
      FileSystemWritableFileStream.prototype.close = async function (...args) {
        const result = await close.apply(this, args);
        window.__crop.written = performance.now();
        return result;
      };
    });
    await page.goto(`${server.origin}/`);
    const tile = await walkToGalleryTile(page, LARGEST.index);
    await tile.tap();
    await page.getByRole('heading', { level: 1, name: LARGEST.title }).waitFor();
    const cdp = await context.newCDPSession(page);
    // One run to warm the code and the caches, then the measured ones.
    for (let run = 0; run <= RUNS; run++) {
      await page.getByRole('button', { name: 'SAVE FOR WALLPAPER' }).tap();
      await page.locator('[data-crop-handle]').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByRole('button', { name: 'Crop and save' }).tap();
      await page.waitForFunction(() => window.__crop.written > 0);
      const { pressed, written } = await page.evaluate(() => window.__crop);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (run > 0) times.push(written - pressed);
      await page.getByRole('status').waitFor();
    }
    await context.close();
    opens = await cropOpenTimes(browser, server.origin, { runs: OPEN_RUNS, cpu: 4 });
    huge = await cropOpenTimes(browser, server.origin, {
      runs: HUGE_RUNS,
      cpu: 1,
      picture: hugeJpeg(),
    });
  } finally {
    await browser.close();
    server.stop();
  }
  const kb = cropChunkKb(dir);
  console.log(
    `wallpaper crop, press to file written (largest picture, CPU 4x): ${Math.round(median(times))} ms (median of ${RUNS}; runs ${times.map(Math.round).join(', ')}; goal at most 400 ms)`,
  );
  const list = (values) => values.map(Math.round).join(', ');
  console.log(
    `crop screen, first open (wallpaper button to the frame and picture drawn, fresh browser, CPU 4x): ${Math.round(median(opens))} ms (median of ${OPEN_RUNS}; runs ${list(opens)})`,
  );
  console.log(
    `crop screen, 20,000 × 20,000 picture (wallpaper button to the frame and picture drawn, CPU 1x): ${Math.round(median(huge))} ms (median of ${HUGE_RUNS}; runs ${list(huge)})`,
  );
  console.log(
    `crop chunk (cropping engine): ${kb === undefined ? 'not found' : `${kb.toFixed(1)} KB gzip`}`,
  );
}
