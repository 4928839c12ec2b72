/*
 * Drives the app in a real browser to hold the address bar, the history stack and the screen on
 * top in step. A test reaches a screen by taps or by loading its address, compares the pathname,
 * often reloads, and then walks back to the start screen at "/". The history depth kept in the
 * entry's state shows whether older pages still lie beneath. Later tests cover addresses that
 * match no screen, missing files, the folder of own pages and offline use. Checks poll where the
 * address may change after the screen does, and read it once where a settled screen already fixes
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import { UNKNOWN_ADDRESS_MESSAGE } from '../src/app/navigation/addresses';
import { PAGE_MARK } from '../src/platform/web/webSystemBack';
import {
  forwardOverClosedPage,
  GALLERY_TITLES,
  galleryTiles,
  loginButton,
  loginMain,
  offlineCache,
  openActivity,
  openGallery,
  openLogin,
  openPicture,
  ROUTES,
  START_BUTTON,
  screenArrived,
  stubSite,
  systemBack,
  topBar,
  topFrame,
  topLayer,
} from './support';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';
/**
 * Without its slash this is also the folder name under /assets/downloaded_assets that a later test
 * opens directly.
 */
const CALCULATOR = '/custompage_1654771837_e88681c854';
const GAME = '/htmlarchive_1654771635_0a2aa5df2c';
const SITE = '/website_1654771063_94fd81548e';

/**
 * The pathname leaves out origin, query and hash, and keeps percent escapes as they are.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const startButton = (page: Page) => page.getByRole('button', { name: START_BUTTON });
/**
 * Looks in the top bar only and matches the whole name, so the same words inside the page's
 * content do not count.
 */
const barTitle = (page: Page, title: string) =>
  topBar(page).getByRole('heading', { name: title, exact: true });
/**
 * Filtering by the message keeps other status elements from counting, so a count of 0 means this
 * notice is gone, not that no status is shown.
 */
const notice = (page: Page) =>
  page.getByRole('status').filter({ hasText: UNKNOWN_ADDRESS_MESSAGE });

/** How many of the app's entries lie under the current one. */
const depth = (page: Page) =>
  page.evaluate(
    (mark) => ((history.state as Record<string, unknown> | null)?.[mark] as number) ?? 0,
    PAGE_MARK,
  );

/** Back to the start screen, which then sits at "/" on the app's own first entry. */
async function backToStart(page: Page) {
  await systemBack(page);
  await expect(startButton(page)).toBeVisible();
  // The address may settle after the button shows, so it is polled; the depth is read once, after
  // that.
  await expect.poll(() => path(page)).toBe('/');
  // Depth 0 means no app entry lies beneath, so one more back leaves the app. backOutOfTheApp
  // relies on this.
  expect(await depth(page)).toBe(0);
}

/** Leaving the app ends this page's scripts: the back is started after the call returns. */
async function backOutOfTheApp(page: Page) {
  // Calling history.back() directly could tear the page down before evaluate has its answer, and
  // the call would fail. The timer lets it return first, and void keeps the timer id out of the
  // result.
  await page.evaluate(() => void setTimeout(() => history.back(), 0));
  // Holds only if the test visited about:blank before opening the app, which puts that entry under
  // the app's first one.
  await expect(page).toHaveURL('about:blank');
}

test('the address follows the page on top, and back walks it down to "/"', async ({ page }) => {
  await openLogin(page);
  expect(path(page)).toBe(ROUTES.login);
  await loginButton(page, 'Calculator').tap();
  await expect(barTitle(page, 'Calculator')).toBeVisible();
  expect(path(page)).toBe(CALCULATOR);
  // The drawer and the About action: the drawer keeps the address under it.
  await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  expect(path(page)).toBe(CALCULATOR);
  await systemBack(page);
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeHidden();
  await screenArrived(page);
  await topLayer(page).getByRole('button', { name: 'About' }).tap();
  // No check of the About screen comes first, so the address itself is polled until the tap has
  // taken effect.
  await expect.poll(() => path(page)).toBe('/about');
  await systemBack(page);
  await expect.poll(() => path(page)).toBe(CALCULATOR);
  await systemBack(page);
  await expect(loginMain(page)).toBeVisible();
  await expect.poll(() => path(page)).toBe(ROUTES.login);
  await backToStart(page);
});

test.describe('a reload keeps the place, with the start screen beneath', () => {
  // Each row gives the test name, the title expected in the bar, the address and the steps that
  // open the screen. The title "Login" also selects a different check after the reload, on the
  // dashboard's main area instead of a bar title.
  const screens: [string, string, string, (page: Page) => Promise<void>][] = [
    ['a dashboard', 'Login', ROUTES.login, async (page) => openLogin(page)],
    ['a website', 'Corvath App', SITE, async (page) => openActivity(page, 'Corvath App')],
    ['a custom page', 'Calculator', CALCULATOR, async (page) => openActivity(page, 'Calculator')],
    ['an HTML archive', 'Tetris', GAME, async (page) => openActivity(page, 'Tetris')],
    ['the gallery', 'Gallery', GALLERY, async (page) => openGallery(page)],
    [
      'About',
      'About',
      '/about',
      async (page) => {
        // About is opened over Calculator, yet after the reload a single back must reach the start
        // screen: the page in between is not restored.
        await openActivity(page, 'Calculator');
        await topLayer(page).getByRole('button', { name: 'About' }).tap();
        await expect(barTitle(page, 'About')).toBeVisible();
      },
    ],
  ];
  for (const [kind, title, address, open] of screens) {
    test(kind, async ({ page }) => {
      await stubSite(page, `<title>${title}</title><p>Stand-in</p>`);
      // Gives the history an entry before the app, where the last back of the test has to end.
      await page.goto('about:blank');
      await open(page);
      // The address has to be settled before the reload, or the reload would load another screen's
      // address.
      await expect.poll(() => path(page)).toBe(address);
      await page.reload();
      if (title === 'Login') await expect(loginMain(page)).toBeVisible();
      else await expect(barTitle(page, title)).toBeVisible();
      expect(path(page)).toBe(address);
      // A known address must not be taken for an unknown one when it is loaded afresh.
      await expect(notice(page)).toHaveCount(0);
      await screenArrived(page);
      // Back shows the start screen as a page of its own, and the next back leaves the app.
      await backToStart(page);
      await backOutOfTheApp(page);
    });
  }

  test('a sub page of an archive', async ({ page }) => {
    await openActivity(page, 'Tetris');
    await topFrame(page)
      .getByRole('link', { name: /Level 2/ })
      .tap();
    await expect(
      topFrame(page).getByRole('heading', { name: 'Level 2', exact: true }),
    ).toBeVisible();
    // The file's path inside the archive is appended to the archive's own address, here
    // /levels/2.html.
    await expect.poll(() => path(page)).toBe(`${GAME}/levels/2.html`);
    await page.reload();
    await expect(barTitle(page, 'Tetris')).toBeVisible();
    // The bar title alone would also fit the archive's first page; the heading in the frame proves
    // the sub page came back.
    await expect(
      topFrame(page).getByRole('heading', { name: 'Level 2', exact: true }),
    ).toBeVisible();
    await backToStart(page);
  });

  test('the photo viewer, which opens at its gallery', async ({ page }) => {
    await openPicture(page, 2);
    // An open picture has no address of its own, so the reload can bring back only the gallery.
    expect(path(page)).toBe(GALLERY);
    await page.reload();
    await expect(barTitle(page, 'Gallery')).toBeVisible();
    await expect(galleryTiles(page).first()).toBeVisible();
    await backToStart(page);
  });
});

test('back and forward stay true after a reload', async ({ page }) => {
  await openActivity(page, 'Calculator');
  await page.reload();
  await expect(barTitle(page, 'Calculator')).toBeVisible();
  await screenArrived(page);
  await backToStart(page);
  // Forward lands on the closed page's entry, and the app steps back over it at once.
  await forwardOverClosedPage(page);
  await expect(startButton(page)).toBeVisible();
  expect(path(page)).toBe('/');
  // The stack goes on from there as from any start.
  await page.getByRole('button', { name: START_BUTTON }).tap();
  await expect(loginMain(page)).toBeVisible();
  expect(path(page)).toBe(ROUTES.login);
  // One page over the start screen gives depth 1. A count left over from the entry just stepped
  // over would show up here.
  expect(await depth(page)).toBe(1);
  await screenArrived(page);
  await backToStart(page);
});

test('a screen opened in a fresh tab shows over the start screen', async ({ context }) => {
  const page = await context.newPage();
  await page.goto(`${GAME}/levels/2.html`);
  await expect(barTitle(page, 'Tetris')).toBeVisible();
  await expect(topFrame(page).getByRole('heading', { name: 'Level 2', exact: true })).toBeVisible();
  // Covered, the start screen is there all the same, a back away.
  await expect(page.locator('.page-layer')).toHaveCount(2);
  await screenArrived(page);
  await backToStart(page);
  // And the app goes on from it as from any start.
  await page.getByRole('button', { name: START_BUTTON }).tap();
  await expect(loginMain(page)).toBeVisible();
});

test.describe('an address of no screen opens the start screen, saying so', () => {
  // The browser resolves dot steps before sending, even when written %2e%2e: from the levels
  // folder, three of them climb past the root and leave /x.html. An encoded slash is not resolved,
  // so ..%2F..%2Findex.html travels as one segment and reaches the server as written.
  const cases: [string, string][] = [
    ['an unknown route', '/nope'],
    ['a known route in capitals', GALLERY.toUpperCase()],
    ['a file after the gallery', `${GALLERY}/1.jpg`],
    ['an encoded slash', `${GAME}%2Flevels/2.html`],
    ['encoded steps out of the folder', `${GAME}/..%2F..%2Findex.html`],
    ['dot steps out of the folder', `${GAME}/levels/%2e%2e/%2e%2e/%2e%2e/x.html`],
    ['a step above the root', `${GAME}/..%2f..%2f..%2f..%2fetc%2fpasswd`],
    ['a broken escape', `${GAME}/%zz.html`],
    ['a very long path', `${GAME}/${'a'.repeat(6000)}.html`],
    ['an outside site', '//evil.example/steal'],
    ['an outside address', '/https:%2F%2Fevil.example%2F'],
  ];
  for (const [what, address] of cases) {
    // The origin is put in front because an address starting with two slashes would otherwise be
    // read as naming another host.
    test(what, async ({ page, baseURL }) => {
      // Written after the app's own origin, as a link or the address bar gives it.
      const answer = await page.goto(`${baseURL}${address}`);
      // The status may be a success or a 404, as long as the server does not fail. A navigation
      // without an answer gives undefined, which fails the check too.
      expect(answer?.status()).toBeLessThan(500);
      await expect(startButton(page)).toBeVisible();
      await expect(notice(page)).toBeVisible();
      expect(path(page)).toBe('/');
      // An origin has no trailing slash, so baseURL must be given without one.
      expect(new URL(page.url()).origin).toBe(baseURL);
      // It says so briefly: messages at the bottom go after a few seconds.
      await expect(notice(page)).toHaveCount(0, { timeout: 8000 });
      // No page of an earlier run is left to go back to.
      expect(await depth(page)).toBe(0);
    });
  }
});

test('a missing file of a page opens that page saying the file is missing', async ({ page }) => {
  // The folder is known and only the file is not, so the page's own screen opens and the message
  // appears inside its frame.
  await page.goto(`${CALCULATOR}/missing.html`);
  await expect(barTitle(page, 'Calculator')).toBeVisible();
  await expect(topFrame(page).getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await screenArrived(page);
  await backToStart(page);
});

test.describe("the own pages' folder is never the app", () => {
  test('an own page opened at its address runs as itself, without the app', async ({ page }) => {
    await page.goto('/assets/downloaded_assets/custompage_1654771837_e88681c854/index.html');
    await expect(page.getByRole('button', { name: '7', exact: true })).toBeVisible();
    // Checked after the "7" key is visible; on a page still loading, the absence would prove
    // nothing.
    await expect(startButton(page)).toHaveCount(0);
  });

  // The same folder in four spellings: plain, in capitals, with its first letter escaped (%61 is
  // "a") and with a doubled slash. None may fall through to the app.
  for (const address of [
    '/assets/downloaded_assets/missing.html',
    '/ASSETS/downloaded_assets/missing',
    '/%61ssets/downloaded_assets/missing',
    '//assets/downloaded_assets/missing',
  ])
    test(`a missing own page is no screen: ${address}`, async ({ page, baseURL }) => {
      const answer = await page.goto(`${baseURL}${address}`);
      // Exactly 404 is required here, unlike the unknown addresses above, which open the start
      // screen.
      expect(answer?.status()).toBe(404);
      await expect(startButton(page)).toHaveCount(0);
    });
});

test('once installed, a screen opens offline at its address, and an unknown one says so', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The network goes only once the cache reports ready; earlier, the new tab might find nothing to
  // load from.
  await offlineCache(page, 'ready');
  await context.setOffline(true);
  try {
    // A new tab in the same context shares its service worker and caches, but starts with a
    // history of its own.
    const tab = await context.newPage();
    await tab.goto(GALLERY);
    await expect(barTitle(tab, 'Gallery')).toBeVisible();
    await expect(galleryTiles(tab)).toHaveCount(GALLERY_TITLES.length);
    await screenArrived(tab);
    await backToStart(tab);
    await tab.goto(`${GAME}/levels/2.html`);
    await expect(
      topFrame(tab).getByRole('heading', { name: 'Level 2', exact: true }),
    ).toBeVisible();
    await tab.goto('/nope');
    await expect(startButton(tab)).toBeVisible();
    await expect(notice(tab)).toBeVisible();
    // The own pages' folder stays out of the app's fallback offline too.
    const refused = await tab.goto('/%61ssets/downloaded_assets/missing.html').catch(() => null);
    await expect(startButton(tab)).toHaveCount(0);
    // Offline, the navigation may reject, which the catch turns into null, or answer with an error
    // status. Both give false here; only a successful answer fails the test.
    expect(refused?.ok() ?? false).toBe(false);
  } finally {
    // Runs after a failed check as well, so the context never stays offline.
    await context.setOffline(false);
  }
});
