/*
 * Sends two quick taps at buttons that open a screen and checks that the pair leaves one new
 * screen, not two. A target's centre is measured before the taps, so the second tap lands on a
 * fixed point whatever has moved under it by then. The tests then wait for the new screen, let the
 * motion settle and read the page count, so a second screen pushed late would still be counted.
 * The last test uses the same pair of taps against the crop button and counts downloads instead.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  centreOf,
  edgeSwipe,
  galleryTiles,
  loginButton,
  loginMain,
  openLogin,
  openPicture,
  pageCount,
  quickTaps,
  START_BUTTON,
  settled,
  topBar,
} from './support';

/** The stack has come to rest on the page whose app bar is titled `title`. */
async function restsOn(page: Page, title: string, pages: number) {
  // The title is checked at both ends: first to know that the screen has come, then again after
  // the count, in case another screen has covered it meanwhile.
  await expect(topBar(page).getByRole('heading', { name: title })).toBeVisible();
  await settled(page);
  await expect.poll(() => pageCount(page)).toBe(pages);
  await expect(topBar(page).getByRole('heading', { name: title })).toBeVisible();
}

test.describe('a screen takes no input until it has arrived', () => {
  // The gaps spread the second tap over different moments of the new screen's arrival.
  for (const gap of [60, 120, 200, 300]) {
    test(`a double tap on "Gallery" ${gap} ms apart opens the grid alone`, async ({ page }) => {
      await openLogin(page);
      const at = await centreOf(loginButton(page, 'Gallery'));
      await quickTaps(page, [at, at], gap);
      await expect(galleryTiles(page).first()).toBeVisible();
      // Three pages are the start page, "Login" and the grid; a second grid would make four.
      await restsOn(page, 'Gallery', 3);
    });
  }

  test('a double tap on the drawer\'s "Gallery" opens the grid alone', async ({ page }) => {
    await openLogin(page);
    await edgeSwipe(page);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // The drawer must stand still before its button is measured, or the point would belong to a
    // position it has already left.
    await settled(page);
    const at = await centreOf(drawer.getByRole('button', { name: 'Gallery' }));
    await quickTaps(page, [at, at], 60);
    await expect(galleryTiles(page).first()).toBeVisible();
    await restsOn(page, 'Gallery', 3);
  });

  test(`a double tap on "${START_BUTTON}" opens "Login" alone`, async ({ page }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: START_BUTTON });
    await expect(button).toBeVisible();
    await settled(page);
    const at = await centreOf(button);
    await quickTaps(page, [at, at], 60);
    await expect(loginMain(page)).toBeVisible();
    await settled(page);
    await expect.poll(() => pageCount(page)).toBe(2);
    await expect(loginMain(page)).toBeVisible();
  });

  test('"Gallery" then "Calculator" at once opens the grid alone', async ({ page }) => {
    await openLogin(page);
    const gallery = await centreOf(loginButton(page, 'Gallery'));
    const calculator = await centreOf(loginButton(page, 'Calculator'));
    // The second tap goes to where "Calculator" stood before the first tap opened the grid.
    await quickTaps(page, [gallery, calculator], 40);
    await expect(galleryTiles(page).first()).toBeVisible();
    await restsOn(page, 'Gallery', 3);
  });

  test('a double tap on the crop button saves once and leaves the viewer with its controls', async ({
    page,
  }) => {
    await openPicture(page, 2);
    await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
    const crop = page.getByRole('button', { name: 'Crop and save', exact: true });
    await expect(crop).toBeEnabled();
    await settled(page);
    const at = await centreOf(crop);
    // The counter starts before the taps, so a download from either one is counted.
    let downloads = 0;
    page.on('download', () => downloads++);
    await quickTaps(page, [at, at], 60);
    // Cropping and encoding the whole picture takes a while on a busy machine.
    await expect(page.getByRole('status').filter({ hasText: 'Image saved' })).toBeVisible({
      timeout: 15_000,
    });
    // The second tap's click comes once the viewer is back, where its own wallpaper button is:
    // it opens no crop again, the controls stay, and nothing is saved twice.
    await settled(page);
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(crop).toHaveCount(0);
    expect(downloads).toBe(1);
  });
});
