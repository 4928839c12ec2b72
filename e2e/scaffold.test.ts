/*
 * Checks the frame around the app's screens: the navigation drawer, the app bars, the About screen
 * with its developer button, and accessibility audits. Most tests open "Login", swipe from the
 * edge and continue inside the drawer, which the small helpers at the top find by role. Text,
 * order and counts are compared together, so an extra or misplaced control fails as surely as a
 * missing one. The scroll tests depend on a short viewport, without which the list might have
 * nothing to scroll.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  axeViolations,
  edgeSwipe,
  LOGIN_BUTTONS,
  loginMain,
  openLogin,
  SITE,
  START_BUTTON,
  screenshot,
} from './support';

const DEVELOPER_PAGE = `${SITE}/uncategorized/privacy-policy/`;

/**
 * A lookup by role skips elements hidden from the accessibility tree, so a closed drawer that
 * stays in the document gives no match. Both `toBeHidden` and a count of zero accept that.
 */
const drawerOf = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const entryList = (drawer: Locator) => drawer.getByRole('list', { name: 'Activities' });
/**
 * The element that scrolls is the direct parent of the list, so a wrapper put between them would
 * break the scroll tests.
 */
const scrollerOf = (drawer: Locator) => entryList(drawer).locator('..');

test.describe('drawer', () => {
  test('an edge swipe on "Login" opens it with the six entries and About', async ({ page }) => {
    await openLogin(page);
    await expect(drawerOf(page)).toBeHidden();
    await edgeSwipe(page);
    const drawer = drawerOf(page);
    await expect(drawer).toBeVisible();
    // Given an array, `toHaveText` checks the number of entries and their order along with each
    // text.
    await expect(entryList(drawer).getByRole('button')).toHaveText([...LOGIN_BUTTONS]);
    await expect(drawer.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    // Opening moves focus to the dialog itself, not to its first entry.
    await expect(drawer).toBeFocused();
    const box = await drawer.boundingBox();
    expect(box?.x).toBeCloseTo(0, 0);
    expect(box?.width).toBeCloseTo(304, 0);
    await screenshot(page, 'shell-drawer');
  });

  test('the system back closes it and stays on "Login"', async ({ page }) => {
    await openLogin(page);
    await edgeSwipe(page);
    await expect(drawerOf(page)).toBeVisible();
    await page.goBack();
    // The first back is used up by the drawer: it closes, and the page below stays where it was.
    await expect(drawerOf(page)).toBeHidden();
    await expect(loginMain(page)).toBeVisible();
  });

  test('tapping About closes it and shows the About screen; back returns to "Login"', async ({
    page,
  }) => {
    await openLogin(page);
    await edgeSwipe(page);
    await drawerOf(page).getByRole('button', { name: 'About', exact: true }).tap();
    await expect(drawerOf(page)).toHaveCount(0);
    const about = page.getByRole('main');
    // The selector gathers paragraphs, headings and buttons in document order, so moving one of
    // them changes the result as much as rewording it.
    await expect(about.locator('p, h2, button')).toHaveText([
      'VERSION 2.23.1 / 1.0.0',
      'Corvath Sports App',
      'corvathdev',
      "DEVELOPER'S PAGE (AD)",
      '',
    ]);
    const bar = page.getByRole('banner');
    await expect(bar.getByRole('heading', { name: 'About' })).toBeVisible();
    // The count of one leaves Back as the sole button here: this bar has neither the drawer button
    // nor the About action.
    await expect(bar.getByRole('button')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await screenshot(page, 'shell-about');

    await bar.getByRole('button', { name: 'Back' }).tap();
    await expect(loginMain(page)).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(0);
  });
});

test.describe('drawer on a short screen', () => {
  // Lowers the height to 480 so that the entries do not fit and the list has to scroll.
  test.use({ viewport: { width: 412, height: 480 } });

  test('the entry list scrolls with its bar shown and reopens at the same offset', async ({
    page,
  }) => {
    await openLogin(page);
    await edgeSwipe(page, 300);
    const drawer = drawerOf(page);
    await expect(drawer).toBeVisible();
    const scroller = scrollerOf(drawer);
    const range = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    // The offset of 40 set below needs a larger range than that. A browser clamps `scrollTo` at
    // the end of the range, and the test would then measure the clamp.
    expect(range).toBeGreaterThan(40);
    // The scrollbar takes room of its own: it is drawn, not an overlay that fades.
    expect(
      await scroller.evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth),
    ).toBeGreaterThan(0);

    await scroller.evaluate((el) => el.scrollTo(0, 40));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);
    // x = 390 is to the right of the drawer, which another test measures as 304 px wide from the
    // left edge, so this tap lands outside it and closes it.
    await page.touchscreen.tap(390, 300);
    await expect(drawer).toBeHidden();

    await edgeSwipe(page, 300);
    await expect(drawer).toBeVisible();
    // Read once, without polling: the offset has to be in place by the time the drawer is visible,
    // not restored a moment later.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);
  });

  test('a drawer on another screen opens by its button at the offset left on "Login"', async ({
    page,
  }) => {
    await openLogin(page);
    await edgeSwipe(page, 300);
    const scroller = scrollerOf(drawerOf(page));
    // The offset is left on the "Login" drawer and read again from the one on "Gallery", so it
    // must be remembered outside any single screen. The value 30 differs from the top, where a
    // fresh list would start.
    await scroller.evaluate((el) => el.scrollTo(0, 30));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(30);
    await drawerOf(page).getByRole('button', { name: 'Gallery', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Gallery', exact: true })).toBeVisible();
    const bar = page.getByRole('banner');

    const button = bar.getByRole('button', { name: 'Open navigation menu' });
    await button.tap();
    const drawer = drawerOf(page);
    await expect(drawer).toBeVisible();
    await expect(drawer).toBeFocused();
    expect(await scrollerOf(drawer).evaluate((el) => el.scrollTop)).toBe(30);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    // Closing by keyboard gives focus back to the button that opened the drawer, so a keyboard
    // user goes on from the same place.
    await expect(button).toBeFocused();
  });
});

test.describe('activity app bars', () => {
  // Web sites put their refresh action before the About action; the others have only About.
  const WEBSITES = new Set(['Corvath App', 'Privacy']);
  for (const title of LOGIN_BUTTONS) {
    // Order matters here: the names are compared by position further down, so Refresh has to come
    // before About.
    const actions = WEBSITES.has(title) ? ['Refresh', 'About'] : ['About'];
    test(`"${title}" shows the drawer button, its title and the actions ${actions.join(', ')}`, async ({
      page,
    }) => {
      await page.route(`${SITE}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<title>${title}</title><p>Stand-in</p>` }),
      );
      await openLogin(page);
      await edgeSwipe(page);
      await drawerOf(page).getByRole('button', { name: title, exact: true }).tap();
      const bar = page.getByRole('banner');
      await expect(bar.getByRole('heading', { name: title, exact: true })).toBeVisible();
      const buttons = bar.getByRole('button');
      // The drawer button plus the actions: three buttons for "Corvath App" and "Privacy", two for
      // the others. It also shifts each action's position by one in the loop below.
      await expect(buttons).toHaveCount(1 + actions.length);
      await expect(buttons.first()).toHaveAccessibleName('Open navigation menu');
      for (const [i, name] of actions.entries()) {
        await expect(buttons.nth(i + 1)).toHaveAccessibleName(name);
      }

      await bar.getByRole('button', { name: 'About' }).tap();
      await expect(page.getByText('corvathdev')).toBeVisible();
      await page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
      // After the visit to About the same title must be back, so the screen was still on the stack
      // below.
      await expect(page.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
    });
  }
});

test('"Starting" has no drawer and no leading control', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  // The same gesture that opens the drawer on "Login" must do nothing here.
  await edgeSwipe(page);
  await expect(drawerOf(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test.describe('developer page button', () => {
  test('asks the browser to open the developer page once per tap, and the screen stays', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts in each new document, so it has to be
    // registered before `openLogin`. The replacement records its arguments and opens no window.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
      window.open = (...args: unknown[]) => {
        calls.push(args);
        return null;
      };
    });
    await openLogin(page);
    await edgeSwipe(page);
    await drawerOf(page).getByRole('button', { name: 'About', exact: true }).tap();
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Address and text are noted before the taps, so that the comparison at the end catches any
    // change to the screen itself.
    const url = page.url();
    const before = await page.getByRole('main').textContent();
    await button.tap();
    await button.tap();
    await button.tap();
    // Polls because the taps are handled in the page. Three taps must give exactly three calls
    // with the same arguments, so neither a merged nor a doubled call fits.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls))
      .toEqual([
        [DEVELOPER_PAGE, '_blank', 'noopener,noreferrer'],
        [DEVELOPER_PAGE, '_blank', 'noopener,noreferrer'],
        [DEVELOPER_PAGE, '_blank', 'noopener,noreferrer'],
      ]);
    expect(page.url()).toBe(url);
    expect(await page.getByRole('main').textContent()).toBe(before);
    await expect(page.getByRole('banner').getByRole('heading', { name: 'About' })).toBeVisible();
  });
});

test.describe('accessibility', () => {
  test('"Starting" has no serious or critical violations', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('"Login" with the drawer open has no serious or critical violations', async ({ page }) => {
    await openLogin(page);
    await edgeSwipe(page);
    await expect(drawerOf(page)).toBeVisible();
    // Let the slide-in finish so the audit sees the settled drawer.
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('About has no serious or critical violations', async ({ page }) => {
    await openLogin(page);
    await edgeSwipe(page);
    await drawerOf(page).getByRole('button', { name: 'About', exact: true }).tap();
    await expect(page.getByText('corvathdev')).toBeVisible();
    // The audit judges colours as they are drawn at that moment, so text caught halfway through a
    // transition could be reported for poor contrast.
    await page.waitForTimeout(400);
    expect(await axeViolations(page)).toEqual([]);
  });
});
