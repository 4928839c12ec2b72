/*
 * Walks through the wallpaper dialog, the status message and a slow share, and prints what it
 * finds to the console. The few assertions mainly confirm that a dialog or message has appeared or
 * gone before the next step; the printed values themselves are not checked.
 */
import { expect, test } from '@playwright/test';
import { openPicture, systemBack, swipe } from './support';

test('dialog back', async ({ page }) => {
  await openPicture(page, 2);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await systemBack(page);
  // The counts and texts printed next are read once without retrying, so the screen gets a second
  // to settle first.
  await page.waitForTimeout(1000);
  console.log('dialog after back', await dialog.count(), await page.locator('h1').allTextContents(), await page.getByRole('alert').count(), await page.getByRole('status').count());
});

test('snack swipe and timing', async ({ page }) => {
  let downloads = 0;
  page.on('download', () => downloads++);
  await openPicture(page, 2);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
  const st = page.getByRole('status');
  await expect(st).toBeVisible();
  await page.waitForTimeout(500);
  console.log('downloads after both', downloads);
  // The box is turned into a string inside the page, so the result is a flat list of strings.
  const css = await st.evaluate((e) => { const c = getComputedStyle(e); return [c.color, c.backgroundColor, c.fontSize, c.fontWeight, c.letterSpacing, JSON.stringify(e.getBoundingClientRect())]; });
  console.log('snack', css);
  const b = (await st.boundingBox())!;
  // A downward drag of 70 pixels that begins 10 pixels below the message's top edge.
  await swipe(page, { x: 200, y: b.y + 10 }, { x: 200, y: b.y + 80 });
  await page.waitForTimeout(600);
  console.log('after swipe', await st.count());
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).tap();
  await expect(st).toBeVisible();
  // The clock starts once the message has been seen, so the printed time leaves out any wait
  // before that. The limit of 8000 ms is longer than Playwright's usual five seconds for an
  // expectation.
  const t0 = Date.now();
  await expect(st).toBeHidden({ timeout: 8000 });
  console.log('hidden after', Date.now() - t0);
});

test('arrows under share', async ({ page }) => {
  await page.addInitScript(() => {
    (navigator as any).canShare = () => true;
    // The share resolves after 1500 ms. The arrow key is pressed about 200 ms after the tap, while
    // it is still pending, and the title is read at about 2000 ms, when it has ended.
    (navigator as any).share = () => new Promise((r) => setTimeout(r, 1500));
  });
  await openPicture(page, 2);
  await page.getByRole('button', { name: 'Share' }).tap();
  await page.waitForTimeout(200);
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(1800);
  console.log('title after share+right', await page.locator('h1').allTextContents());
});
