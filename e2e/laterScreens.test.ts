import { expect, test } from '@playwright/test';
import {
  loginButton,
  loginMain,
  offlineCache,
  START_BUTTON,
  settled,
  topBar,
  topLayer,
} from './support';

// The app starts from its first screen's part of the document; the screens after it come with
// the rest, fetched once the app runs. Those screens open once it is in, offline from the
// offline cache, and say so when it cannot come.

const LATER_PART = '**/static/app-document-*.js';
const failure = 'This page could not be shown.';

test.describe(() => {
  test.use({ serviceWorkers: 'block' });

  test('a tap that beats the later part keeps the start screen until "Login" can draw', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(LATER_PART, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    const start = topLayer(page).getByRole('button', { name: START_BUTTON });
    await expect(start).toBeVisible();
    await expect.poll(() => asked).toBe(true);
    await start.tap();
    // The start screen stays drawn (below the page still on its way, so out of reach).
    await expect(page.locator('.page-stack')).toHaveAttribute('data-arriving', '');
    await expect(page.locator('.page-layer').getByText(START_BUTTON)).toBeVisible();
    await expect(loginMain(page)).toHaveCount(0);
    await expect(page.getByText(failure)).toHaveCount(0);
    release();
    await expect(loginMain(page)).toBeVisible();
    await settled(page);
    await loginButton(page, 'Calculator').tap();
    await expect(topBar(page).getByRole('heading', { name: 'Calculator' })).toBeVisible();
  });

  test('a later part that cannot come gives the page its message, and the page comes back with the network', async ({
    page,
    context,
  }) => {
    let reachable = false;
    await page.route(LATER_PART, (route) =>
      reachable ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await topLayer(page).getByRole('button', { name: START_BUTTON }).tap();
    await expect(topLayer(page).getByRole('alert')).toHaveText(failure);
    await context.setOffline(true);
    reachable = true;
    await context.setOffline(false);
    await expect(loginMain(page)).toBeVisible();
    await expect(page.getByText(failure)).toHaveCount(0);
  });
});

test('offline, a restarted app opens the screens of its later part from the offline cache', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await offlineCache(page, 'ready');
  await context.setOffline(true);
  await page.reload();
  await topLayer(page).getByRole('button', { name: START_BUTTON }).tap();
  await expect(loginMain(page)).toBeVisible();
  await settled(page);
  await loginButton(page, 'Calculator').tap();
  await expect(topBar(page).getByRole('heading', { name: 'Calculator' })).toBeVisible();
  await expect(page.getByText(failure)).toHaveCount(0);
  await context.setOffline(false);
});
