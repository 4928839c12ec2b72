/*
 * Checks the app as a phone user meets it: the layout of the start and login dashboards, the
 * activities behind the buttons, the offline cache and installability. Layout tests compare
 * measured boxes with positions computed from a 412 pixel wide screen. Offline tests first wait
 * for an active service worker, reload, and only then cut the network. One test reads a report
 * written by the build, so that build must have run before. The last test starts its own browser
 * profile and has to close it itself.
 */
import { readFileSync } from 'node:fs';
import { chromium, expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';
import type { StartRouteReport } from '../scripts/vite/bundleReport';
import {
  LOGIN_BUTTONS,
  loginButton,
  loginMain,
  openActivity,
  openLogin,
  START_BUTTON,
  settled,
  stubSite,
  topFrame,
} from './support';

async function box(page: Page, name: string) {
  // boundingBox gives null for an element that is not visible; throwing with the name tells which
  // button was missing.
  const b = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!b) throw new Error(`no box for ${name}`);
  return b;
}

test.describe('start and dashboards', () => {
  test('opens on the start dashboard: "Im 18" full width and square, "Logo" below it', async ({
    page,
  }) => {
    await page.goto('/');
    const button = await box(page, START_BUTTON);
    expect(button.x).toBe(0);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, which absorbs fractional pixels.
    expect(button.width).toBeCloseTo(412, 0);
    expect(button.height).toBeCloseTo(button.width, 0);
    const logo = await page.getByRole('img', { name: 'Logo' }).boundingBox();
    expect(logo!.y).toBeCloseTo(button.y + button.height, 0);
    expect(logo!.width).toBeCloseTo(412, 0);
    // The start dashboard has neither a drawer nor a leading control.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  });

  test("the start screen's code carries none of the toolkit", () => {
    // The build's own account of the chunks the entry loads before anything lazy.
    const report = JSON.parse(
      readFileSync('reports/start-route-bundle.json', 'utf8'),
    ) as StartRouteReport;
    const toolkit = Object.keys(report.byPackage).filter((name) => /^@(mui|emotion)\//.test(name));
    expect(toolkit).toEqual([]);
  });

  test('registers the font files its configuration draws with, and no other', async ({ page }) => {
    await page.goto('/');
    // Sorting makes the order of registration irrelevant. The load status is part of each string,
    // so a face that is registered but not yet loaded keeps the poll waiting, and an extra face
    // fails it.
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.style} ${f.status}`).sort(),
      );
    await expect
      .poll(faces)
      .toEqual(['Lato_Bold 700 normal loaded', 'Roboto_Light 300 normal loaded']);
  });

  test('packs the login dashboard in three columns and walks back through the stack', async ({
    page,
  }) => {
    // The second goBack at the end of this test returns to this entry.
    await page.goto('about:blank');
    await openLogin(page);
    // Measure once the page transition has ended.
    await settled(page);
    const cell = 412 / 3;
    // Name, column, row and span, counted in cells. Rows and columns start at 0, and the first
    // button sits in row 1.
    const expected: [string, number, number, number][] = [
      ['Corvath App', 0, 1, 3],
      ['Gallery, 6', 0, 4, 1],
      ['Calculator', 1, 4, 1],
      ['Tetris', 2, 4, 1],
      ['About Us', 1, 5, 1],
      ['Privacy', 2, 5, 1],
    ];
    // A cell is 412 / 3, about 137.33. Tetris at column 2, row 4 is thus expected at x 274.67 and
    // y 549.33, one cell wide, while Corvath App spans three cells, the full 412. Soft checks let
    // one run report every misplaced button.
    for (const [name, column, row, span] of expected) {
      const b = await box(page, name);
      expect.soft(b.x, `${name} x`).toBeCloseTo(column * cell, 0);
      expect.soft(b.y, `${name} y`).toBeCloseTo(row * cell, 0);
      expect.soft(b.width, `${name} width`).toBeCloseTo(span * cell, 0);
      expect.soft(b.height, `${name} height`).toBeCloseTo(cell, 0);
    }

    await page.goBack();
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    // A count of 0 means the dashboard has left the document, which is stricter than being hidden.
    await expect(loginMain(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  for (const title of LOGIN_BUTTONS) {
    test(`the "${title}" button opens its activity`, async ({ page }) => {
      await stubSite(page, `<title>${title}</title><p>Stand-in</p>`);
      await openLogin(page);
      await loginButton(page, title).tap();
      // The title may occur several times, some of them hidden, so the first visible match is
      // taken.
      await expect(
        page.getByText(title, { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      // The title could also be read from the button just tapped; the hidden dashboard shows that
      // the activity really covers it.
      await expect(loginMain(page)).toBeHidden();
    });
  }
});

test('the installed app opens offline once loaded', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker became active may not be controlled by it; the reload lets the
  // worker serve the page before the network goes.
  await page.reload();
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  const image = page.getByRole('img', { name: 'Logo' }).locator('img');
  // complete is also true for an image that failed to load, so a natural width above 0 is needed
  // as proof that it was decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await context.setOffline(false);
});

test('the offline cache fills itself again at the next start after its files were deleted', async ({
  page,
  context,
}) => {
  // Adds up the entries of all caches of the origin, whatever their names.
  const kept = () =>
    page.evaluate(async () => {
      let count = 0;
      for (const name of await caches.keys())
        count += (await (await caches.open(name)).keys()).length;
      return count;
    });
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  const installed = await kept();
  // Guards the comparison below: with a count of 0, an empty cache would pass as refilled.
  expect(installed).toBeGreaterThan(50);
  // Only the caches go; the service worker stays registered, so the refill cannot come from a
  // first installation.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  // The refill runs on after the start screen shows, so the count gets up to 20 seconds to return
  // to its former value.
  await expect.poll(kept, { timeout: 20_000 }).toBe(installed);
  await context.setOffline(true);
  try {
    // Screens the app had not opened since the caches went: their code and content are back.
    await page.reload();
    await openActivity(page, 'Calculator');
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    await openActivity(page, 'Gallery');
    await expect(page.getByRole('button', { name: 'Logo' })).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test('the web app manifest names the app with its icons and colour', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.name).toBe('Corvath Sports App');
  expect(manifest.theme_color).toBe('#623e95');
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toContain('512x512');
  // The slash is added here, so each icon's src must be written without a leading one.
  for (const icon of manifest.icons) expect((await request.get(`/${icon.src}`)).ok()).toBe(true);
});

test('the browser finds the app installable', async ({ baseURL }, testInfo) => {
  // Ordinary test contexts are incognito-like, where nothing is installable: use a fresh profile.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: findChromium(),
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // A persistent context normally starts with a page open; a new one is made only if there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    // This context is not made by the test fixtures and knows no base address, so a bare "/" would
    // not resolve.
    await page.goto(baseURL!);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The question goes over the DevTools protocol, which only Chromium browsers answer.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
