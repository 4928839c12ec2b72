// Wallpaper crop figures of a built app: from the press of the crop button to the cropped
// file being written, for the gallery's largest picture, in headless Chromium with the CPU
// slowed 4x; and the size of the chunk that brings the cropping engine.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { LOOK_MS, launchChromium, MOBILE, median, serveBuild } from './common.mjs';

const RUNS = Number(process.env.BENCH_CROP_RUNS ?? 7);
// The gallery's largest picture ("002", 121 KB, 1080 × 720), fifth in the grid.
const LARGEST = { index: 4, title: '002' };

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
  try {
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The moment the crop button is pressed, and the moment a file write has completed.
    await page.addInitScript(() => {
      window.__crop = { pressed: 0, written: 0 };
      document.addEventListener(
        'click',
        (event) => {
          const button = event.target instanceof Element && event.target.closest('button');
          if (button?.textContent?.includes('Crop and set as wallpaper')) {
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
    // At a user's pace: a tap on the next screen as it arrives, near where the last one was,
    // is taken for the second half of a double tap and dropped.
    await page.getByRole('button', { name: 'Im 18' }).tap();
    const galleryButton = page.getByRole('button', { name: /^Gallery\b/ });
    await galleryButton.waitFor();
    await page.waitForTimeout(LOOK_MS);
    await galleryButton.tap();
    const tile = page.getByRole('list', { name: 'Gallery' }).getByRole('button').nth(LARGEST.index);
    await tile.waitFor();
    await page.waitForTimeout(LOOK_MS);
    await tile.tap();
    await page.getByRole('heading', { level: 1, name: LARGEST.title }).waitFor();
    const cdp = await context.newCDPSession(page);
    // One run to warm the code and the caches, then the measured ones.
    for (let run = 0; run <= RUNS; run++) {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await page.locator('[data-crop-handle]').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
      await page.waitForFunction(() => window.__crop.written > 0);
      const { pressed, written } = await page.evaluate(() => window.__crop);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (run > 0) times.push(written - pressed);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'hidden' });
    }
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
  const kb = cropChunkKb(dir);
  console.log(
    `wallpaper crop, press to file written (largest picture, CPU 4x): ${Math.round(median(times))} ms (median of ${RUNS}; runs ${times.map(Math.round).join(', ')}; goal at most 400 ms)`,
  );
  console.log(
    `crop chunk (cropping engine): ${kb === undefined ? 'not found' : `${kb.toFixed(1)} KB gzip`}`,
  );
}
