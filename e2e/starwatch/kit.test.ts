/*
 * Runs the Starwatch app through its start screen, search, gallery, guide, About and error page,
 * and compares what is drawn with the app's own document. Expected wording, language and colours
 * are read from that document, so a change there moves the expectation with it, while the titles
 * held as constants must be kept in step by hand. Most tests begin with `start`, which waits until
 * the start screen can be used, and then find the topmost page through the locators below. Those
 * take the last match, since pages lower in the stack can stay in the document.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { axeViolations, edgeSwipe, screenArrived, settled, systemBack, topFrame } from '../support';

// What the second app says in its document beyond the first app's shapes: app-bar actions on
// its start dashboard, its own wording of the runtime's texts, its own error page.
const doc = JSON.parse(readFileSync('apps/starwatch/app.json', 'utf8'));
const texts: Record<string, string> = doc.texts;
const START = 'Tonight';
const GALLERY = 'Sky Atlas';
const GUIDE = 'Observing Guide';
const SEARCH = 'Search the sky';

/**
 * Locators are looked up afresh at each use, so the same call means the start screen's bar now and
 * another page's bar after a push.
 */
const bar = (page: Page) => page.getByRole('banner').last();
/**
 * The accessible name carries the number of pictures, "Sky Atlas, 3". With `exact`, adding a
 * picture to the gallery breaks this locator and with it `start`.
 */
const galleryButton = (page: Page) =>
  page.getByRole('button', { name: `${GALLERY}, 3`, exact: true });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' }).last();
const results = (page: Page) => page.getByRole('region', { name: 'Search results' }).last();

async function start(page: Page) {
  await page.goto('/');
  await expect(galleryButton(page)).toBeVisible();
  await expect(bar(page).getByRole('button', { name: SEARCH })).toBeVisible();
}

test('the start screen has its own app bar: search, a link and About', async ({ page }) => {
  await start(page);
  await expect(bar(page).getByRole('heading', { name: START })).toBeVisible();
  // The drawer's button comes with the drawer, a moment after the screen.
  await expect(bar(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  // `evaluateAll` reads once and does not wait, so the drawer's late button has to be visible
  // before this point. The names come in document order, which makes the order of the actions part
  // of the check.
  const names = await bar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['Open navigation menu', SEARCH, 'Write to the club', 'About']);
});

test('a keyword of another activity finds it from the start screen, and its row opens it', async ({
  page,
}) => {
  await start(page);
  await bar(page).getByRole('button', { name: SEARCH }).tap();
  await expect(searchField(page)).toBeFocused();
  await expect(searchField(page)).toHaveAttribute('placeholder', texts.searchHint!);
  await searchField(page).fill('binoculars');
  // A pattern is used because the row holds a second line besides its title, so the title may be
  // just a part of its name.
  const row = results(page).getByRole('button', { name: new RegExp(GUIDE) });
  await expect(row).toBeVisible();
  await expect(row).toContainText('What to look for tonight');
  await row.tap();
  await expect(page.getByRole('banner').getByRole('heading', { name: GUIDE })).toBeVisible();
  // The title stands in two places: the app bar, and the guide's own document inside the frame.
  // The second check shows that the frame's content loaded too.
  await expect(topFrame(page).getByRole('heading', { name: GUIDE })).toBeVisible();
  // Back on the start screen the search is where it was left; back again closes it.
  await systemBack(page);
  await expect(results(page).getByRole('button', { name: new RegExp(GUIDE) })).toBeVisible();
  await systemBack(page);
  await expect(results(page)).toBeHidden();
  await expect(galleryButton(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
});

test("a query that matches nothing says so in the app's words; back closes the bar", async ({
  page,
}) => {
  await start(page);
  await bar(page).getByRole('button', { name: SEARCH }).tap();
  await searchField(page).fill('zzqqxxv');
  await expect(results(page).getByText(texts.noMatches!)).toBeVisible();
  // One back is enough here, as no page was opened from the results.
  await systemBack(page);
  await expect(galleryButton(page)).toBeVisible();
  await expect(results(page)).toBeHidden();
});

test("the About screen's button and the page's language are the app's own", async ({ page }) => {
  await start(page);
  await expect(page.locator('html')).toHaveAttribute('lang', doc.lang);
  await bar(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('button', { name: texts.developerPage })).toBeVisible();
});

test.describe("the error page, in the app's colours and words", () => {
  // The fragment selects the message: without one the page reports that the content is
  // unavailable, and `#missing` gives the wording for a page not found.
  for (const [hash, name] of [
    ['', texts.errorPageUnavailableTitle!],
    ['#missing', texts.errorPageNotFoundTitle!],
  ] as const) {
    test(`reads "${name}"${hash ? ` for ${hash}` : ''}`, async ({ page }) => {
      // The error page is opened directly by its address, so it has to bring its own language and
      // colours without the app around it.
      await page.goto(`/assets/app_sys_veltra_error_page.html${hash}`);
      await expect(page.locator('html')).toHaveAttribute('lang', doc.lang);
      const title = page.getByRole('heading', { name });
      await expect(title).toBeVisible();
      const scheme = doc.theme.colorScheme;
      // Expects `#` and eight hex digits with alpha first, and drops the alpha: `#FF336699`
      // becomes `336699`, then `rgb(51, 102, 153)`, the form in which computed styles report an
      // opaque colour. A six-digit value would lose its red part.
      const rgb = (argb: string) => {
        const n = Number.parseInt(argb.slice(3), 16);
        return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
      };
      expect(await title.evaluate((e) => getComputedStyle(e).color)).toBe(rgb(scheme.primary));
      expect(await page.locator('body').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        rgb(scheme.background),
      );
      expect(await page.locator('body').evaluate((e) => getComputedStyle(e).color)).toBe(
        rgb(scheme.onBackground),
      );
    });
  }
});

test("the guide page draws in the app's own fonts and colours from the build's style sheet", async ({
  page,
}) => {
  await start(page);
  await page.getByRole('button', { name: GUIDE, exact: true }).tap();
  const heading = topFrame(page).getByRole('heading', { name: GUIDE });
  await expect(heading).toBeVisible();
  const body = topFrame(page).locator('body');
  // Polls because `evaluate` reads once and the style sheet may still be on its way. `fontFamily`
  // gives the declared list and not the face in use, so the heading's font gets a check of its
  // own, run in the frame's document.
  await expect.poll(() => body.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Nunito');
  // The face of the app's heading font arrives and is used.
  await expect
    .poll(() => heading.evaluate(() => document.fonts.check('700 16px Merriweather')))
    .toBe(true);
});

test('a picture in the viewer shows its description with its title', async ({ page }) => {
  await start(page);
  await galleryButton(page).tap();
  const tiles = page.getByRole('list', { name: GALLERY }).getByRole('button');
  await screenArrived(page);
  await tiles.first().tap();
  // The gallery and its viewer share the same `main` name, so the last match is the viewer on top.
  const viewer = page.getByRole('main', { name: GALLERY }).last();
  await expect(viewer.getByRole('heading', { level: 1, name: 'Andromeda' })).toBeVisible();
  await expect(viewer.getByText('Our nearest large galaxy')).toBeVisible();
});

test('every screen passes an accessibility audit (serious and critical findings)', async ({
  page,
}) => {
  await start(page);
  // The audit looks at the page as it is at that instant. In the middle of a fade it could measure
  // the contrast of half-transparent colours and report findings the finished screen does not
  // have.
  await settled(page);
  expect(await axeViolations(page), START).toEqual([]);

  await bar(page).getByRole('button', { name: SEARCH }).tap();
  await searchField(page).fill('sky');
  // Waiting for a row makes sure the audit covers a filled list of results.
  await expect(results(page).getByRole('button', { name: new RegExp(GALLERY) })).toBeVisible();
  expect(await axeViolations(page), 'search results').toEqual([]);
  await systemBack(page);
  await expect(results(page)).toBeHidden();

  await edgeSwipe(page);
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await settled(page);
  expect(await axeViolations(page), 'drawer').toEqual([]);
  await systemBack(page);
  await expect(drawer).toBeHidden();

  await galleryButton(page).tap();
  await expect(page.getByRole('list', { name: GALLERY }).getByRole('button')).toHaveCount(3);
  await settled(page);
  expect(await axeViolations(page), GALLERY).toEqual([]);
  await page.getByRole('list', { name: GALLERY }).getByRole('button').first().tap();
  await expect(
    page.getByRole('main', { name: GALLERY }).last().getByRole('heading', { level: 1 }),
  ).toBeVisible();
  await settled(page);
  expect(await axeViolations(page), 'viewer').toEqual([]);
  // Two backs lead from the viewer to the gallery and on to the start screen. The first has to
  // settle before the second is sent.
  await systemBack(page);
  await expect(page.getByRole('banner').getByRole('heading', { name: GALLERY })).toBeVisible();
  await settled(page);
  await systemBack(page);
  await expect(galleryButton(page)).toBeVisible();

  await page.getByRole('button', { name: GUIDE, exact: true }).tap();
  await expect(topFrame(page).getByRole('heading', { name: GUIDE })).toBeVisible();
  await settled(page);
  expect(await axeViolations(page), GUIDE).toEqual([]);
  await systemBack(page);
  await expect(galleryButton(page)).toBeVisible();

  // About comes last, so the test ends here without going back.
  await bar(page).getByRole('button', { name: 'About' }).tap();
  await expect(page.getByRole('button', { name: texts.developerPage })).toBeVisible();
  await settled(page);
  expect(await axeViolations(page), 'About').toEqual([]);
});
