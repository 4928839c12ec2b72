// The photo viewer's memory for a 20,000 × 20,000 picture, in headless Chromium: the peak
// resident memory of the page's renderer (and of the GPU process, which holds what the
// compositor draws) from the tap on the picture's tile until the viewer has drawn it, and
// again while it is zoomed in. The picture is served to the viewer alone: the grid's tile of
// it is refused, so what the grid would hold of it does not count.
import { readFileSync, writeFileSync } from 'node:fs';
import { buildFolder, DEFAULT_APP } from '../appFolder.mjs';
import { LOOK_MS, launchChromium, MOBILE, serveBuild, walkToGalleryTile } from './common.mjs';
import { hugeJpeg } from './hugePicture.mjs';

// The third tile ("004").
const PICTURE = { index: 2, title: '004', file: 'file_1654771461315.jpg' };

/** @param {number} pid */
function memoryOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
    return { peak: kb('VmHWM') * 1024, now: kb('VmRSS') * 1024 };
  } catch {
    return { peak: 0, now: 0 };
  }
}

/** @param {number} pid Starts the process's peak anew (its high-water mark). */
function resetPeak(pid) {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    // A process that has gone, or one this user may not touch: its figure is left as it is.
  }
}

const viewerDrawn = () =>
  [...document.querySelectorAll('.pswp__img')].some(
    (img) =>
      img instanceof HTMLImageElement &&
      img.closest('[aria-hidden="true"]') === null &&
      img.complete &&
      img.naturalWidth > 0 &&
      img.getBoundingClientRect().width > 0,
  );

export async function benchViewerMemory({
  dir,
  // Past the crop bench's server, which holds 4371 and the pages port after it.
  port = Number(process.env.BENCH_VIEWER_PORT ?? 4373),
}) {
  const server = await serveBuild(dir, port);
  const browser = await launchChromium();
  const huge = hugeJpeg();
  /** @type {Record<string, { renderer: number, gpu: number }>} */
  const figures = {};
  let drawnMs = 0;
  try {
    const system = await browser.newBrowserCDPSession();
    const processes = async (type) => {
      const { processInfo } = /** @type {{ processInfo: { type: string, id: number }[] }} */ (
        await system.send('SystemInfo.getProcessInfo')
      );
      return processInfo.filter((p) => p.type === type).map((p) => p.id);
    };
    const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
    const page = await context.newPage();
    let toViewer = false;
    await page.route(`**/${PICTURE.file}`, (route) =>
      toViewer ? route.fulfill({ contentType: 'image/jpeg', body: huge }) : route.abort('failed'),
    );
    await page.goto(`${server.origin}/`);
    const tile = await walkToGalleryTile(page, PICTURE.index);
    const watched = [...(await processes('renderer')), ...(await processes('gpu'))];
    const gpu = new Set(await processes('gpu'));
    const read = (which = 'peak') => {
      const sum = { renderer: 0, gpu: 0 };
      for (const pid of watched) sum[gpu.has(pid) ? 'gpu' : 'renderer'] += memoryOf(pid)[which];
      return sum;
    };
    figures.grid = read('now');
    for (const pid of watched) resetPeak(pid);
    toViewer = true;
    const tapped = Date.now();
    await tile.tap();
    await page.getByRole('heading', { level: 1, name: PICTURE.title }).waitFor();
    await page.waitForFunction(viewerDrawn, undefined, { timeout: 120_000, polling: 'raf' });
    drawnMs = Date.now() - tapped;
    await page.waitForTimeout(LOOK_MS);
    figures.viewer = read();
    // Zoomed in: a double tap covers the screen, two fingers spread it to the largest zoom.
    const cdp = await context.newCDPSession(page);
    const touch = (points) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: points.length ? 'touchStart' : 'touchEnd',
        touchPoints: points,
      });
    for (let i = 0; i < 2; i++) {
      await touch([{ x: 206, y: 457, id: 1 }]);
      await touch([]);
    }
    await page.waitForTimeout(1000);
    const at = (d) => [
      { x: 206 - d / 2, y: 457, id: 1 },
      { x: 206 + d / 2, y: 457, id: 2 },
    ];
    await touch(at(60));
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(60 + 30 * i),
      });
    }
    await touch([]);
    await page.waitForTimeout(3 * LOOK_MS);
    figures.zoomed = read();
    figures.drawnFrom = await page.evaluate(() => {
      const img = [...document.querySelectorAll('.pswp__img')].find(
        (i) => i instanceof HTMLImageElement && i.closest('[aria-hidden="true"]') === null,
      );
      return img instanceof HTMLImageElement
        ? { renderer: img.naturalWidth, gpu: img.naturalHeight }
        : { renderer: 0, gpu: 0 };
    });
    await context.close();
  } finally {
    await browser.close();
    server.stop();
  }
  const mb = (bytes) => `${Math.round(bytes / (1024 * 1024))} MB`;
  console.log(
    `viewer, 20,000 × 20,000 picture: peak renderer memory ${mb(figures.viewer.renderer)} from the tap to the picture drawn${figures.viewer.gpu ? ` (GPU process ${mb(figures.viewer.gpu)})` : ''}; zoomed in ${mb(figures.zoomed.renderer)}; zoomed picture drawn from ${figures.drawnFrom.renderer} × ${figures.drawnFrom.gpu} px; renderer before the tap ${mb(figures.grid.renderer)}; tap to picture drawn ${drawnMs} ms`,
  );
}

// Run alone: `node scripts/bench/viewerMemory.mjs <built folder>`.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchViewerMemory({ dir: process.argv[2] ?? buildFolder(DEFAULT_APP) });
}
