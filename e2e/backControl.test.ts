/*
 * Checks when the app bar offers a "Back" button of its own: in a standalone window it does, in a
 * browser tab it does not. The standalone case is played by replacing `matchMedia` before the app
 * loads, then opening a screen as usual. The tests also make sure that the drawer keeps both its
 * ways in beside the new button.
 */
import { expect, test } from '@playwright/test';
import { edgeSwipe, loginMain, openActivity, pageCount, topBar } from './support';

/** The app opened from the home screen, in a window of its own with no browser controls. */
function inOwnWindow(page: import('@playwright/test').Page) {
  // This Chromium does not emulate the display mode: the query is answered here instead.
  return page.addInitScript(() => {
    // Bound to `window`, because the browser's function fails when called without it, and kept
    // before the replacement below so that other queries still reach the real one.
    const real = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query === '(display-mode: standalone)'
        ? ({ ...real(query), matches: true, media: query } as MediaQueryList)
        : real(query);
  });
}

test.describe('a way back where the platform gives none', () => {
  test('in its own window a pushed screen offers "Back", which pops, beside the drawer', async ({
    page,
  }) => {
    // This has to come before the first navigation: an init script runs in pages loaded after it
    // is added.
    await inOwnWindow(page);
    await openActivity(page, 'Gallery');
    const bar = topBar(page);
    await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await bar.getByRole('button', { name: 'Back' }).tap();
    await expect(loginMain(page)).toBeVisible();
    // Popping leaves the start page and "Login".
    await expect.poll(() => pageCount(page)).toBe(2);
  });

  test('in its own window the drawer still opens from the bar and by an edge swipe', async ({
    page,
  }) => {
    await inOwnWindow(page);
    await openActivity(page, 'About Us');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await topBar(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await edgeSwipe(page);
    await expect(drawer).toBeVisible();
  });

  test('in a browser tab, which has its own back, the bar stays as it was', async ({ page }) => {
    await openActivity(page, 'Gallery');
    const bar = topBar(page);
    await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    // The menu button was awaited first, so a missing "Back" cannot mean that the bar was not
    // drawn yet.
    await expect(bar.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});
