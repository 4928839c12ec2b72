/*
 * Walks through the built app by touch: first paint, dashboard layout, drawer, in-app links,
 * picture viewer and offline use. Apart from the first test, which blocks the scripts, each test
 * begins with start, which returns once the dashboard's gallery button and the drawer are there.
 * The small locator helpers then find a screen or its app bar by name, and the gesture helpers
 * from the support module move between screens.
 */
import { expect, type Page, test } from '@playwright/test';
import { edgeSwipe, settled, systemBack, topFrame } from '../support';

// Starwatch Club, the second app of this runtime (apps/starwatch/), served from its own build.
const START = 'Tonight';
const GALLERY = 'Sky Atlas';
const GUIDE = 'Observing Guide';
const PICTURES = ['Andromeda', 'Saturn', 'Orion'];

/**
 * Covered pages stay mounted, so a name can match twice; the last match is the page opened latest.
 */
const main = (page: Page, name: string) => page.getByRole('main', { name }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('heading', { name });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * The button's name includes the picture count, so an exact match cannot confuse it with the
 * drawer's entry, which is named by the title alone.
 */
const galleryButton = (page: Page) =>
  page.getByRole('button', { name: `${GALLERY}, 3`, exact: true });

/** Every picture of the named screen drawn. */
const picturesDrawn = (page: Page, name: string) =>
  main(page, name)
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) =>
      images.every((img) => img.complete && img.naturalWidth > 0),
    );

async function start(page: Page) {
  await page.goto('/');
  await expect(galleryButton(page)).toBeVisible();
  // A closed drawer is hidden from the accessibility tree, hence includeHidden. Without this wait,
  // a swipe could come before there is a drawer to open.
  await expect(
    page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true }),
  ).toBeAttached();
}

/** The drawer's entry `title`, until its screen's app bar names it. */
async function openFromDrawer(page: Page, title: string) {
  // A screen still coming back takes no swipe: the drawer opens on one at rest.
  await settled(page);
  await edgeSwipe(page);
  await expect(drawer(page)).toBeVisible();
  await drawer(page).getByRole('button', { name: title, exact: true }).tap();
  await expect(drawer(page)).toBeHidden();
}

test('the start screen is painted into the page, in the dark scheme, before the app runs', async ({
  page,
}) => {
  // With the scripts blocked, whatever shows must come from the page's own markup and styles.
  await page.route('**/static/*.js', (route) => route.abort());
  await page.goto('/');
  const painted = page.locator('[data-start-screen]');
  await expect(painted).toContainText('The Moon sets at 02:10');
  await expect(painted).toContainText('Next club night');
  const background = await painted.evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(background).toBe('rgb(11, 20, 48)');
  await expect(page).toHaveTitle('Starwatch Club');
});

test('the one-column start dashboard keeps every item in its column; a card spans two rows', async ({
  page,
}) => {
  await start(page);
  const cell = async (text: string) =>
    (await main(page, START).locator('li').filter({ hasText: text }).boundingBox())!;
  const moon = await cell('The Moon sets at 02:10');
  // Configured three columns wide and two rows high: the column limits the width only.
  const clubNight = await cell('Next club night');
  expect(clubNight.width).toBeCloseTo(moon.width, 0);
  expect(clubNight.x).toBeCloseTo(moon.x, 0);
  // The factor stays a little under two: beside a 100 px item the card must be taller than 190 px.
  expect(clubNight.height).toBeGreaterThan(1.9 * moon.height);
  await expect.poll(() => picturesDrawn(page, START)).toBe(true);
});

test('the drawer lists its three entries and opens every activity, About too', async ({ page }) => {
  await start(page);
  await edgeSwipe(page);
  // Given an array, this checks the number and order of the entries as well. About is not among
  // them, so the next step searches the whole drawer.
  await expect(
    drawer(page).getByRole('list', { name: 'Activities' }).getByRole('button'),
  ).toHaveText([START, GALLERY, GUIDE]);
  await drawer(page).getByRole('button', { name: 'About', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Starwatch Club' })).toBeVisible();
  await expect(page.getByText("Made by the club's members for clear nights.")).toBeVisible();
  await systemBack(page);
  for (const title of [GALLERY, GUIDE]) {
    await openFromDrawer(page, title);
    await expect(heading(page, title)).toBeVisible();
    await systemBack(page);
    await expect(galleryButton(page)).toBeVisible();
  }
});

test("the guide's in-app link opens the gallery, and a picture opens in the viewer", async ({
  page,
}) => {
  await start(page);
  await page.getByRole('button', { name: GUIDE, exact: true }).tap();
  await expect(heading(page, GUIDE)).toBeVisible();
  // The guide's content sits in an iframe, so its link is found through the uncovered page's
  // frame, while the result shows in the app bar outside it.
  await topFrame(page).getByRole('link', { name: 'Open the Sky Atlas' }).tap();
  await expect(heading(page, GALLERY)).toBeVisible();
  const tiles = page.getByRole('list', { name: GALLERY }).getByRole('button');
  await expect(tiles).toHaveCount(3);
  // Counting starts at 0, so this is the second tile and the viewer must name Saturn.
  await tiles.nth(1).tap();
  await expect(
    main(page, GALLERY).getByRole('heading', { level: 1, name: PICTURES[1] }),
  ).toBeVisible();
});

test('once loaded, it opens offline with every screen and picture', async ({ page, context }) => {
  await start(page);
  // The offline reload below can only be served if a worker controls the page, so this is awaited
  // while the network is still up.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await expect(galleryButton(page)).toBeVisible();
  await expect.poll(() => picturesDrawn(page, START)).toBe(true);
  await galleryButton(page).tap();
  await expect(heading(page, GALLERY)).toBeVisible();
  await expect.poll(() => picturesDrawn(page, GALLERY)).toBe(true);
  await systemBack(page);
  // A tap near the one that opened the gallery, and soon after it, is that tap's second half.
  await settled(page);
  await page.getByRole('button', { name: GUIDE, exact: true }).tap();
  await expect(topFrame(page).getByRole('heading', { name: GUIDE })).toBeVisible();
  await context.setOffline(false);
});
