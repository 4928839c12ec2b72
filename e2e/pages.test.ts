/*
 * Drives the app in a browser the way a phone user would and checks what its stack of pages does
 * on taps, system back, history moves and odd screen sizes. The blank-frame tests share one
 * pattern: `watchBlankFrames` starts a counter inside the page, the test changes pages and lets
 * them settle, and the returned function stops the counter and hands back a number that must be 0.
 * The remaining tests compare positions, layer counts or history state directly. Waits for a
 * settled screen stand between steps because a sliding or fading page gives passing values.
 */
import { expect, type Page, test } from '@playwright/test';
import { throttle } from '../scripts/bench/common.mjs';
import { PAGE_MARK } from '../src/platform/web/webSystemBack';
import {
  forwardOverClosedPage,
  LOGIN_BUTTONS,
  loginButton,
  loginMain,
  openLogin,
  START_BUTTON,
  screenArrived,
  settled,
  stubSite,
  systemBack,
  topBar,
  topFrame,
  topLayer,
} from './support';

const heading = (page: Page, name: string) => topBar(page).getByRole('heading', { name });

/**
 * Counts animation frames in which no page of the stack is fully drawn (every page layer is
 * hidden, empty or still faded), from now until `stop`.
 */
async function watchBlankFrames(page: Page) {
  // The counter lives on `window` because the start and the stop are separate `evaluate` calls
  // that share no closure. A reload or a navigation to another document would lose it, so a
  // watched stretch has to stay within one document.
  await page.evaluate(() => {
    const w = window as unknown as { blankFrames: number; watching: boolean };
    w.blankFrames = 0;
    w.watching = true;
    const drawn = (layer: Element) => {
      const style = getComputedStyle(layer);
      // A layer must pass all four checks. One at opacity 0.5 in the middle of a fade does not
      // count as drawn, and neither does a full-size layer whose content has not yet rendered a
      // `main` or a header.
      return (
        style.visibility === 'visible' &&
        Number(style.opacity) > 0.99 &&
        layer.getBoundingClientRect().height > 0 &&
        layer.querySelector('main, header, [role="banner"]') !== null
      );
    };
    const tick = () => {
      if (!w.watching) return;
      // One drawn layer is enough, so a page fading in over a solid page below is no blank frame.
      // With no `.page-layer` in the document, `some` on the empty list gives false and the frame
      // counts as blank.
      if (![...document.querySelectorAll('.page-layer')].some(drawn)) w.blankFrames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Clearing `watching` ends the loop: the tick already scheduled sees the flag and returns
  // without counting or asking for another frame.
  return async () =>
    page.evaluate(() => {
      const w = window as unknown as { blankFrames: number; watching: boolean };
      w.watching = false;
      return w.blankFrames;
    });
}

test.describe('page changes draw no blank frame', () => {
  test('the page below stays drawn while a page is pushed and while it is popped', async ({
    page,
  }) => {
    await page.goto('/');
    // The watch may start only once the first layer exists, since frames before it would count as
    // blank.
    await expect(page.locator('.page-layer')).toHaveCount(1);
    const stop = await watchBlankFrames(page);
    await page.getByRole('button', { name: START_BUTTON }).tap();
    await expect(loginMain(page)).toBeVisible();
    await settled(page);
    await systemBack(page);
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    // The pop has to finish before `stop` is called, or the last frames of its transition would go
    // unwatched.
    await settled(page);
    expect(await stop()).toBe(0);
  });

  // `title` names the button on "Login", `chunk` is the start of the script file name to hold
  // back, and `shows` is the heading that proves the page arrived.
  for (const [title, chunk, shows] of [
    ['Tetris', 'WebPage', 'Tetris'],
    ['About Us', 'webWebViewHost', 'About Us'],
  ] as const) {
    test(`a tap on "${title}" that beats its code keeps "Login" until the page can draw`, async ({
      page,
    }) => {
      // The code arrives late, however early the app asked for it.
      await page.route(`**/static/${chunk}-*.js`, async (route) => {
        // The route is set before the app opens, so a request made ahead of the tap is held for
        // 1.5 seconds too. The heading below gets 10 seconds, which leaves room for that delay.
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await openLogin(page);
      const stop = await watchBlankFrames(page);
      await loginButton(page, title).tap();
      await expect(heading(page, shows)).toBeVisible({ timeout: 10_000 });
      await settled(page);
      expect(await stop()).toBe(0);
    });
  }

  test('About opened from the drawer of "Calculator" draws no blank frame either', async ({
    page,
  }) => {
    await page.route('**/static/AboutPage-*.js', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openLogin(page);
    await loginButton(page, 'Calculator').tap();
    await expect(heading(page, 'Calculator')).toBeVisible();
    await settled(page);
    // The watch starts after "Calculator" has settled, so the count covers the opening of About
    // and not the page change before it.
    const stop = await watchBlankFrames(page);
    await topLayer(page).getByRole('button', { name: 'About' }).tap();
    await expect(topLayer(page).getByRole('button', { name: /DEVELOPER'S PAGE/i })).toBeVisible({
      timeout: 10_000,
    });
    await settled(page);
    expect(await stop()).toBe(0);
  });
});

test.describe('history stays true', () => {
  test('after a reload deep in the stack, the page stays, and back leaves the app from the start screen', async ({
    page,
  }) => {
    // Puts a blank entry in the history beneath the app. The last back of the test needs it as a
    // place to land, and the final URL check looks for it.
    await page.goto('about:blank');
    await openLogin(page);
    await loginButton(page, 'About Us').tap();
    await expect(heading(page, 'About Us')).toBeVisible();
    await page.reload();
    await expect(heading(page, 'About Us')).toBeVisible();
    await screenArrived(page);
    // The app laid its entries again: its own first one, and the page's above it.
    expect(
      await page.evaluate(
        (mark) => (history.state as Record<string, unknown> | null)?.[mark],
        PAGE_MARK,
      ),
    ).toBe(1);
    await systemBack(page);
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    // Leaving the app ends this page's scripts: the back is started after the call returns.
    await page.evaluate(() => void setTimeout(() => history.back(), 0));
    await expect(page).toHaveURL('about:blank');
  });

  test('forward never closes a page', async ({ page }) => {
    await openLogin(page);
    await loginButton(page, 'Calculator').tap();
    await expect(heading(page, 'Calculator')).toBeVisible();
    await systemBack(page);
    await expect(loginMain(page)).toBeVisible();
    await settled(page);
    // Forward lands on the closed page's entry, and the app steps back over it at once.
    await forwardOverClosedPage(page);
    await expect(loginMain(page)).toBeVisible();
    // If going forward had closed a page, "Login" would be gone and the start screen's button
    // would show.
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeHidden();
    // And back still walks the stack as it is.
    await systemBack(page);
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  });

  test('two back presses within 200 ms leave no popped page or frame behind', async ({ page }) => {
    await stubSite(page);
    await openLogin(page);
    await loginButton(page, 'About Us').tap();
    await expect(heading(page, 'About Us')).toBeVisible();
    await topLayer(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    await page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'Calculator' })
      .tap();
    await expect(heading(page, 'Calculator')).toBeVisible();
    await settled(page);
    // Two frames are open at this point, one for "About Us" and one for "Calculator". Checking
    // that first gives the later count of 0 its meaning.
    await expect(page.locator('iframe')).toHaveCount(2);
    // Both presses run in one call, so the page's own timer sets the gap of about 120 ms. Two
    // calls from the test would add round trips and could let the first pop finish before the
    // second begins.
    await page.evaluate(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 120));
      history.back();
    });
    await expect(loginMain(page)).toBeVisible();
    // Each popped page goes within its own transition.
    await expect(page.locator('iframe')).toHaveCount(0, { timeout: 1000 });
    // What remains is the start screen and "Login" above it.
    await expect(page.locator('.page-layer')).toHaveCount(2);
  });
});

test.describe("the drawer's edge strip", () => {
  test('lets a tap at x = 10 through to the "Corvath App" banner', async ({ page }) => {
    await stubSite(page);
    await openLogin(page);
    const banner = await loginButton(page, 'Corvath App').boundingBox();
    await page.touchscreen.tap(10, banner!.y + banner!.height / 2);
    await expect(heading(page, 'Corvath App')).toBeVisible();
  });

  test('lets a tap at x = 18 through to the "7" key of "Calculator", inside its frame', async ({
    page,
  }) => {
    await openLogin(page);
    await loginButton(page, 'Calculator').tap();
    const frame = topFrame(page);
    const key = frame.getByRole('button', { name: '7', exact: true });
    await expect(key).toBeVisible();
    await settled(page);
    // For an element inside a frame, Playwright still measures the box from the main page's
    // viewport, so its numbers can go straight to `touchscreen.tap`. The check on `box.x` makes
    // sure the key starts left of 18; otherwise the tap could miss it for reasons that have
    // nothing to do with the strip.
    const box = (await key.boundingBox())!;
    expect(box.x).toBeLessThan(18);
    await page.touchscreen.tap(18, box.y + box.height / 2);
    await expect(frame.getByRole('status')).toHaveText('7');
  });

  test('opens the drawer by a mouse drag from the edge', async ({ page }) => {
    await openLogin(page);
    await page.mouse.move(4, 500);
    await page.mouse.down();
    // Eight steps send a move about every 20 pixels ((160 - 4) / 8 = 19.5), so the page sees a
    // drag under way and not a single jump. The drift of 5 pixels downwards keeps it mostly
    // sideways.
    await page.mouse.move(160, 505, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });

  test('on "Login" the keyboard reaches the drawer first, by a button shown on focus', async ({
    page,
  }) => {
    await openLogin(page);
    await page.keyboard.press('Tab');
    const control = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(control).toBeFocused();
    const box = (await control.boundingBox())!;
    // Focus alone does not prove that the button can be seen. A width over 100 rules out one that
    // is focused but still shrunk to almost nothing.
    expect(box.width).toBeGreaterThan(100);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  });
});

test('a tap on the painted start screen before the app runs opens "Login"', async ({
  page,
  context,
}) => {
  // Triples the time limit, as throttling, a script held for 2 seconds and a final wait of up to
  // 20 seconds add up.
  test.slow();
  // The bench's throttling, so start-up takes as long as on a slow phone.
  await throttle(await context.newCDPSession(page));
  // The app's code comes late, so the tap is surely made before the app runs.
  await page.route('**/static/index-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 2000));
    await route.continue();
  });
  // Returns as soon as the response starts to load. Waiting for the load event, the default, could
  // last until the delayed script had arrived, and the moment before the app runs would be missed.
  await page.goto('/', { waitUntil: 'commit' });
  // The painted screen is a picture of the start screen, hidden from the accessibility tree.
  const button = page.locator(`[data-start-screen] button[aria-label="${START_BUTTON}"]`);
  await button.waitFor();
  const box = (await button.boundingBox())!;
  // `count` reads once without retrying, which is what is wanted here: no page layer exists now,
  // nor right after the tap, so the app had not yet drawn its stack when the finger came down.
  expect(await page.locator('.page-layer').count()).toBe(0);
  // A finger does not wait for the app: the tap goes to whatever is painted there now.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  expect(await page.locator('.page-layer').count()).toBe(0);
  // No second tap follows, so "Login" has to come from the one made on the painted picture.
  await expect(loginMain(page)).toBeVisible({ timeout: 20_000 });
});

test.describe('other shapes of screen', () => {
  test.describe(() => {
    test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });
    test('a desktop window shows the app in a centred column of phone width', async ({ page }) => {
      await page.goto('/');
      const button = (await page.getByRole('button', { name: START_BUTTON }).boundingBox())!;
      // With 0 as its precision, `toBeCloseTo` accepts a difference below 0.5 pixel. The column's
      // left edge is expected at (1280 - 412) / 2 = 434.
      expect(button.width).toBeCloseTo(412, 0);
      expect(button.x).toBeCloseTo((1280 - 412) / 2, 0);
      await page.getByRole('button', { name: START_BUTTON }).click();
      // A closed drawer is outside the accessibility tree, hence `includeHidden`. The keyboard
      // steps below rely on the drawer being there.
      await expect(
        page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true }),
      ).toBeAttached();
      const banner = (await page.getByRole('button', { name: 'Corvath App' }).boundingBox())!;
      expect(banner.x).toBeCloseTo((1280 - 412) / 2, 0);
      expect(banner.width).toBeCloseTo(412, 0);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // This reading can catch the drawer while it still slides in, so only its width is used. Its
      // left edge is compared from a second reading, taken once the screen has settled.
      const drawer = (await page.getByRole('dialog', { name: 'Navigation menu' }).boundingBox())!;
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      await settled(page);
      const open = (await page.getByRole('dialog', { name: 'Navigation menu' }).boundingBox())!;
      expect(open.x).toBeCloseTo((1280 - 412) / 2, 0);
      expect(drawer.width).toBeLessThanOrEqual(412);
    });
  });

  for (const viewport of [
    { width: 915, height: 412 },
    { width: 360, height: 640 },
  ]) {
    // `test.use` applies to a whole group, so each size gets a group of its own.
    test.describe(() => {
      test.use({ viewport });
      test(`"Tetris" at ${viewport.width} x ${viewport.height}: the board and its message fit above the controls`, async ({
        page,
      }) => {
        await openLogin(page);
        await loginButton(page, 'Tetris').tap();
        const frame = topFrame(page);
        await expect(frame.getByRole('button', { name: 'Start' })).toBeVisible();
        await settled(page);
        const board = (await frame.getByRole('img', { name: 'Game board' }).boundingBox())!;
        const start = (await frame.getByRole('button', { name: 'Start' }).boundingBox())!;
        const left = (await frame.getByRole('button', { name: 'Left' }).boundingBox())!;
        const title = (await frame.getByRole('heading', { name: 'Ready?' }).boundingBox())!;
        // The board keeps at least a third of the screen's height.
        expect(board.height).toBeGreaterThan(viewport.height / 3);
        for (const inside of [start, title]) {
          expect(inside.x).toBeGreaterThanOrEqual(board.x);
          // The half pixel allows for fractional layout sizes on the right and bottom edges.
          expect(inside.x + inside.width).toBeLessThanOrEqual(board.x + board.width + 0.5);
          expect(inside.y).toBeGreaterThanOrEqual(board.y);
          expect(inside.y + inside.height).toBeLessThanOrEqual(board.y + board.height + 0.5);
        }
        // Two boxes overlap only when their spans cross on both axes. "Left" may therefore stand
        // below the board or beside it, and edges that merely touch pass because the comparisons
        // are strict.
        const overlaps =
          left.x < board.x + board.width &&
          board.x < left.x + left.width &&
          left.y < board.y + board.height &&
          board.y < left.y + left.height;
        expect(overlaps).toBe(false);
      });
    });
  }

  for (const viewport of [
    { width: 915, height: 412 },
    { width: 360, height: 640 },
  ]) {
    test.describe(() => {
      test.use({ viewport });
      test(`every screen opens at ${viewport.width} x ${viewport.height} without spilling sideways`, async ({
        page,
      }) => {
        test.slow();
        await stubSite(page);
        await openLogin(page);
        const fits = () =>
          topLayer(page).evaluate((layer) => {
            const frame = layer.querySelector('iframe');
            // Stays true when the layer has no frame or the frame's document cannot be read,
            // leaving the outer page's width to decide. For a readable document one extra pixel is
            // allowed: with a client width of 360, a scroll width of 361 passes and 362 fails.
            let inner = true;
            try {
              const doc = frame?.contentDocument;
              if (doc?.documentElement)
                inner = doc.documentElement.scrollWidth <= doc.documentElement.clientWidth + 1;
            } catch {
              // Another site's page: its own layout.
            }
            return document.documentElement.scrollWidth <= window.innerWidth && inner;
          });
        expect(await fits()).toBe(true);
        for (const title of LOGIN_BUTTONS) {
          await loginButton(page, title).tap();
          await expect(heading(page, title)).toBeVisible();
          await settled(page);
          expect(await fits(), title).toBe(true);
          // The next button is on "Login", so each round must return there and settle before the
          // loop goes on.
          await systemBack(page);
          await expect(loginMain(page)).toBeVisible();
          await settled(page);
        }
      });
    });
  }
});
