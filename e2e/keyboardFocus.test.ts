import { expect, type Page, test } from '@playwright/test';
import { loginMain, START_BUTTON, screenArrived, systemBack } from './support';

/** What has keyboard focus, as a screen reader would name it ("BODY" for nothing). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'BODY';
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.tagName;
  });

test('keyboard focus follows the page on top and comes back to the control that left', async ({
  page,
}) => {
  await page.goto('/');
  const start = page.getByRole('button', { name: START_BUTTON });
  await expect(start).toBeVisible();
  await screenArrived(page);
  await start.focus();
  await page.keyboard.press('Enter');
  await expect(loginMain(page)).toBeVisible();
  await screenArrived(page);
  // The control that opened "Login" went inert with its page: focus rests on the new page, at
  // its start, so the next Tab reaches its first control, the drawer's.
  await expect.poll(() => focused(page)).not.toBe('BODY');
  await expect(page.locator('.page-layer:not([inert]):focus')).toHaveCount(1);
  // The drawer, and with it the dashboard's drawer button, comes after the dashboard shows.
  await expect(
    page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true }),
  ).toBeAttached();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
  // Back: the start screen's button has the focus again.
  await systemBack(page);
  await expect(start).toBeFocused();
});
