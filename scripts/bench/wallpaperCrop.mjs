// Wallpaper crop figures of a built app: from the press of the crop button to the cropped
// file being written, for the gallery's largest picture, in headless Chromium with the CPU
// slowed 4x; and the size of the chunk that brings the cropping engine.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, MOBILE, median, serveBuild } from './common.mjs';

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
    await page.getByRole('button', { name: 'Im 18' }).tap();
    await page.getByRole('button', { name: /^Gallery\b/ }).tap();
    await page.getByRole('list', { name: 'Gallery' }).getByRole('button').nth(LARGEST.index).tap();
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
