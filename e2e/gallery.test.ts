import { expect, type Page, test } from '@playwright/test';

const TITLES = ['Logo', '005', '004', '003', '002', '001'];

async function openGallery(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Im 18' }).tap();
  await page.getByRole('button', { name: /^Gallery\b/ }).tap();
  await expect(page.getByRole('button', { name: 'Logo' })).toBeVisible();
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Gallery' }).getByRole('button');
const viewer = (page: Page) => page.getByRole('main', { name: 'Gallery' }).last();

/** A one-finger swipe sent as real touches. */
async function swipe(page: Page, from: [number, number], to: [number, number], steps = 8) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point[0], y: point[1], id: 1 }] : [],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch('touchMove', [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('six tiles as three rows of two squares, in configuration order', async ({ page }) => {
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(6);
  const names = await tiles(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  expect(names).toEqual(TITLES);
  const width = (412 - 4) / 2;
  for (let i = 0; i < 6; i++) {
    const box = (await tiles(page).nth(i).boundingBox())!;
    expect.soft(box.width).toBeCloseTo(width, 0);
    expect.soft(box.height).toBeCloseTo(width, 0);
    expect.soft(box.x).toBeCloseTo((i % 2) * (width + 4), 0);
  }
  await page.screenshot({ path: 'test-results/gallery-grid.png' });
});

test('the third tile opens its picture; a swipe shows the next one', async ({ page }) => {
  await openGallery(page);
  await tiles(page).nth(2).tap();
  const title = (name: string) => viewer(page).getByRole('heading', { level: 1, name });
  await expect(title('004')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/gallery-viewer.png' });
  await swipe(page, [350, 500], [60, 500]);
  await expect(title('003')).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-viewer-next.png' });
});
