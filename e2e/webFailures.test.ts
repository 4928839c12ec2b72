/*
 * Checks what a web screen shows when its page can't be loaded. The first group makes the site
 * unreachable, opens a screen, then restores the network and retries, once per entry in a table of
 * gestures. The last test follows a link to a page the app lacks and expects a different message.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  topBar as bar,
  openActivity,
  pageCount,
  pullDown,
  SITE,
  siteUnreachable,
  systemBack,
  topFrame,
} from './support';

const SITE_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><h1>Sports in South Africa</h1>';

const RETRIES: ReadonlyArray<readonly [string, (page: Page) => Promise<unknown>]> = [
  ['Refresh', (page) => bar(page).getByRole('button', { name: 'Refresh' }).tap()],
  ['a pull down', (page) => pullDown(page, 250, 300)],
];

// The label becomes part of the test title, and Playwright rejects duplicate titles in a file, so
// each entry needs its own.
for (const [how, retry] of RETRIES) {
  test(`${how} on the error page tries the address that failed again`, async ({ page }) => {
    // Has to precede opening the activity, so that its first load already fails.
    await siteUnreachable(page);
    await openActivity(page, 'Corvath App');
    const frame = topFrame(page);
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    // The page names nothing that is not there to use.
    await expect(frame.locator('body')).not.toContainText('back button');
    await expect(frame.getByText(/pull the page down to try again/)).toBeVisible();

    // The network is back.
    await page.unroute(`${SITE}/**`);
    await page.route(`${SITE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: SITE_PAGE }),
    );
    await retry(page);
    await expect(frame.getByRole('heading', { name: 'Sports in South Africa' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    // The failed entry became the page: back leaves the screen, not to the error page.
    const before = await pageCount(page);
    await systemBack(page);
    // Polled because the count may settle late. With 2 pages before, back must leave 1; an extra
    // history entry from the retry would keep it at 2.
    await expect.poll(() => pageCount(page)).toBe(before - 1);
  });
}

test('a page the app does not have is said to be missing, not blamed on the connection', async ({
  page,
}) => {
  await openActivity(page, 'About Us');
  await topFrame(page)
    .getByRole('link', { name: /^Hall of fame/ })
    .tap();
  const frame = topFrame(page);
  await expect(frame.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(frame.getByText('This page is not part of the app.')).toBeVisible();
  // Also passes when no such text exists at all.
  await expect(frame.getByText(/internet connection/)).toBeHidden();
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toHaveCount(0);
});
