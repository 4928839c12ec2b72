import { expect, type Page, test } from '@playwright/test';
import { hugeJpeg } from '../scripts/bench/hugePicture.mjs';
import { decodeSizeFor } from '../src/engines/zoomingPager/pagerScales';
import { ASSETS, openPicture, pagerStarted, pinch, settled } from './support';

/** The pixels the viewer's current picture is drawn from: the size it was decoded at. */
const drawnFrom = (page: Page) =>
  page.evaluate(() => {
    const img = [...document.querySelectorAll<HTMLImageElement>('.pswp__img')].find(
      (i) => i.closest('[aria-hidden="true"]') === null && i.complete && i.naturalWidth > 0,
    );
    return img ? { x: img.naturalWidth, y: img.naturalHeight } : undefined;
  });

test.describe('a picture far larger than the screen', () => {
  test.use({ serviceWorkers: 'block' });

  test('is drawn from a decode at the size the screen shows, and a bounded larger one when zoomed', async ({
    page,
  }) => {
    const natural = { x: 8000, y: 8000 };
    const huge = hugeJpeg(natural.x, natural.y);
    await page.route(`**${ASSETS.gallery}/file_1654771461315.jpg`, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: huge }),
    );
    await openPicture(page, 2);
    await pagerStarted(page);
    const screen = await page.evaluate(() => ({
      x: Math.round(innerWidth * devicePixelRatio),
      y: Math.round(innerHeight * devicePixelRatio),
    }));
    const shown = decodeSizeFor(natural, screen, 1);
    const zoomed = decodeSizeFor(natural, screen, 2);
    // Both copies are smaller than the picture: 64 million pixels are never decoded whole.
    expect(shown!.x).toBeLessThan(natural.x);
    expect(zoomed!.x).toBeGreaterThan(shown!.x);
    await expect.poll(() => drawnFrom(page), { timeout: 15_000 }).toEqual(shown);
    await settled(page);
    // Zoomed past covering the screen, the picture is drawn from the larger, bounded decode.
    await pinch(page, 60, 360);
    await expect.poll(() => drawnFrom(page), { timeout: 15_000 }).toEqual(zoomed);
  });
});
