import { chromium, expect, type Page, test } from '@playwright/test';
import { findChromium } from '../scripts/findChromium.mjs';

const LOGIN_TITLE = /Login/;

async function box(page: Page, name: string) {
  const b = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!b) throw new Error(`no box for ${name}`);
  return b;
}

test.describe('start and dashboards', () => {
  test('opens on the start dashboard: "Im 18" full width and square, "Logo" below it', async ({
    page,
  }) => {
    await page.goto('/');
    const button = await box(page, 'Im 18');
    expect(button.x).toBe(0);
    expect(button.width).toBeCloseTo(412, 0);
    expect(button.height).toBeCloseTo(button.width, 0);
    const logo = await page.getByRole('img', { name: 'Logo' }).boundingBox();
    expect(logo!.y).toBeCloseTo(button.y + button.height, 0);
    expect(logo!.width).toBeCloseTo(412, 0);
    // The start dashboard has neither a drawer nor a leading control.
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/start.png' });
  });

  test('packs the login dashboard in three columns and walks back through the stack', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByRole('button', { name: 'Im 18' }).tap();
    await expect(page.getByRole('main', { name: LOGIN_TITLE })).toBeVisible();
    // Measure once the page transition has ended.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState === 'finished'),
    );
    const cell = 412 / 3;
    const expected: [string, number, number, number][] = [
      ['Corvath App', 0, 1, 3],
      ['Gallery, 6', 0, 4, 1],
      ['Calculator', 1, 4, 1],
      ['Tetris', 2, 4, 1],
      ['About Us', 1, 5, 1],
      ['Privacy', 2, 5, 1],
    ];
    for (const [name, column, row, span] of expected) {
      const b = await box(page, name);
      expect.soft(b.x, `${name} x`).toBeCloseTo(column * cell, 0);
      expect.soft(b.y, `${name} y`).toBeCloseTo(row * cell, 0);
      expect.soft(b.width, `${name} width`).toBeCloseTo(span * cell, 0);
      expect.soft(b.height, `${name} height`).toBeCloseTo(cell, 0);
    }
    await page.screenshot({ path: 'test-results/login.png' });

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Im 18' })).toBeVisible();
    await expect(page.getByRole('main', { name: LOGIN_TITLE })).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  // The gallery button's name holds the picture count it shows.
  const buttonNames: Record<string, string> = { Gallery: 'Gallery, 6' };
  for (const title of ['Corvath App', 'Gallery', 'Calculator', 'Tetris', 'About Us', 'Privacy']) {
    test(`the "${title}" button opens its activity`, async ({ page }) => {
      await page.route('https://www.corvathsports.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: `<title>${title}</title><p>Stand-in</p>` }),
      );
      await page.goto('/');
      await page.getByRole('button', { name: 'Im 18' }).tap();
      await page.getByRole('button', { name: buttonNames[title] ?? title, exact: true }).tap();
      await expect(
        page.getByText(title, { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await expect(page.getByRole('main', { name: LOGIN_TITLE })).toBeHidden();
    });
  }
});

test('the installed app opens offline once loaded', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Im 18' })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Im 18' })).toBeVisible();
  const image = page.getByRole('img', { name: 'Logo' }).locator('img');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await context.setOffline(false);
});

test('the web app manifest names the app with its icons and colour', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.name).toBe('Corvath Sports App');
  expect(manifest.theme_color).toBe('#623E95');
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toContain('512x512');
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
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});
