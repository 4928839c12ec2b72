/*
 * Drives the screens that show web content in a frame and checks the frame together with the app
 * around it: the bar, the number of stacked pages and what a system back does. Locators such as
 * the top frame are resolved again at every use, so the same expression follows whichever page is
 * on top at that moment. Requests to the developer's site are answered by route handlers, which
 * have to be in place before the activity opens. Launch recording and blocked service workers
 * likewise take effect only on documents loaded after they are set up. A page count taken before
 * an action tells a page pushed on top from one loaded in place.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  topBar as bar,
  loginButton,
  openActivity,
  openLogin,
  pageCount,
  pullDown,
  SITE,
  siteUnreachable,
  systemBack,
  topFrame,
  topLayer,
} from './support';

const CORVATH_APP_PATH = '/uncategorized/los-deportes-mas-populares-en-sudafrica/';
const GALLERY_ROUTE_TITLE = 'Gallery';

/**
 * What the game's own `tetrisState()` returns inside the frame. The shape is asserted by a cast,
 * so a change in the game shows up as a failing test and not as a type error. With no piece,
 * `piece?.x` is undefined and the column checks fail.
 */
interface GameState {
  started: boolean;
  score: number;
  piece: { x: number } | null;
}

/** What the URL launcher was given: web addresses go to window.open, others to a hidden link. */
async function recordLaunches(page: Page) {
  // Runs in each new document before the page's own scripts, so this must be called before the app
  // is opened. The list belongs to one document: a full reload of the app starts an empty one.
  await page.addInitScript(() => {
    // Init scripts run in child frames too. Leaving those alone keeps the local pages' own
    // `window.open` and links as the browser made them.
    if (window !== window.top) return;
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      return null;
    };
    // The native method is kept so that scripted clicks on visible links still work. A finger's
    // tap does not pass through here, since it raises a click event without calling `click()`.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // Reads the attribute and not the `href` property, which would give the browser's normalised
      // address. A hidden link is recorded and not followed, so no mail or phone handler is asked
      // for.
      if (this.hidden) launched.push(this.getAttribute('href') ?? '');
      else click.call(this);
    };
  });
  // Hands back a reader, not the list: each call fetches the current entries from the page, which
  // is what lets `expect.poll` repeat it until the launches have come in.
  return () => page.evaluate(() => (window as unknown as { launched: string[] }).launched);
}

/** A stand-in of the developer's site: three pages linked in a row. */
function siteStandIn(hold?: Promise<void>) {
  // Looked up by the exact path, query left out. The links between the pages are root-relative, so
  // they stay on the site's host and come back to the same handler.
  const pages: Record<string, string> = {
    [CORVATH_APP_PATH]: '<h1>Sports in South Africa</h1><a href="/second/">Second page</a>',
    '/second/': '<h1>Second page</h1><a href="/third/">Third page</a>',
    '/third/': '<h1>Third page</h1>',
    '/uncategorized/privacy-policy/': '<h1>Privacy policy</h1>',
  };
  return async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    const body = pages[path];
    if (body === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    // Only a GET waits. The app's HEAD check of the site is answered at once, so a test can hold
    // the page itself back while the site counts as reachable. Once `hold` has resolved, later
    // GETs pass without delay.
    if (hold && route.request().method() === 'GET') await hold;
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta name="viewport" content="width=device-width">${body}`,
    });
  };
}

test.describe('local pages', () => {
  test('"Calculator" computes in its page and has no Refresh action', async ({ page }) => {
    await openActivity(page, 'Calculator');
    const frame = topFrame(page);
    // The digits join to 12, and 12 times 3 is the 36 expected below. `exact` keeps a digit from
    // matching a button whose name merely contains it.
    for (const name of ['1', '2', 'Multiply', '3', 'Equals'])
      await frame.getByRole('button', { name, exact: true }).tap();
    await expect(frame.getByRole('status')).toHaveText('36');
    await expect(bar(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  });

  test('"Tetris" plays by touch and keys; its level link opens a sub page that back closes', async ({
    page,
  }) => {
    await openActivity(page, 'Tetris');
    const frame = topFrame(page);
    // Looks up the top page's frame at each call, so it reads the game only while the game is on
    // top. It must not be called while the level's sub page covers it.
    const state = () =>
      topLayer(page)
        .locator('iframe')
        .contentFrame()
        .locator('body')
        .evaluate(() => (window as unknown as { tetrisState: () => GameState }).tetrisState());
    await frame.getByRole('button', { name: 'Start' }).tap();
    // The later columns are compared with this reading, so the test does not depend on where a
    // piece starts: from column 4, the button would give 3 and the arrow key 2.
    const first = await state();
    expect(first.started).toBe(true);
    await frame.getByRole('button', { name: 'Left' }).tap();
    expect((await state()).piece?.x).toBe(first.piece!.x - 1);
    await page.keyboard.press('ArrowLeft');
    expect((await state()).piece?.x).toBe(first.piece!.x - 2);
    await frame.getByRole('button', { name: 'Drop' }).tap();
    const score = (await state()).score;
    expect(score).toBeGreaterThan(0);

    // Taken with the game already open, so the level page makes it one more and back brings it to
    // this value again.
    const before = await pageCount(page);
    await frame.getByRole('link', { name: /Level 2/ }).tap();
    await expect(
      topFrame(page).getByRole('heading', { name: 'Level 2', exact: true }),
    ).toBeVisible();
    expect(await pageCount(page)).toBe(before + 1);
    await expect(bar(page).getByRole('heading', { name: 'Tetris' })).toBeVisible();

    await systemBack(page);
    // Polled because `history.back()` returns before the step has happened. Reading the score
    // sooner could reach the level page's frame, which is still on top.
    await expect.poll(() => pageCount(page)).toBe(before);
    // The covered game kept its state.
    expect((await state()).score).toBe(score);
  });

  test('links a page makes by script are decided too, and an own page loads in place', async ({
    page,
  }) => {
    await openActivity(page, 'Calculator');
    // The baseline for a move inside the frame: following the link must leave the number of
    // history entries unchanged, and yet the next back must return to the calculator instead of
    // closing the screen.
    const historyLength = await page.evaluate(() => history.length);
    const frame = topLayer(page).locator('iframe').contentFrame();
    // Puts a 7 on the display, so that the 0 expected after back shows that the calculator was
    // loaded again.
    await frame.getByRole('button', { name: '7', exact: true }).tap();
    // A relative link of the app's own content stays in the view.
    await frame.locator('body').evaluate((body) => {
      const link = document.createElement('a');
      // Resolved against the calculator's address: one folder up from
      // `custompage_1654771837_e88681c854`, then into the "About Us" folder, which gives the same
      // file as `ASSETS.team`.
      link.href = '../custompage_1654771305_e04078af6f/team.html';
      link.textContent = 'Team';
      body.prepend(link);
    });
    await frame.getByRole('link', { name: 'Team' }).tap();
    await expect(frame.getByRole('heading', { name: 'Meet the team' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // Back goes back in the view, and the page stays.
    await systemBack(page);
    await expect(frame.getByRole('status')).toHaveText('0');
    await expect(bar(page).getByRole('heading', { name: 'Calculator' })).toBeVisible();

    // A window a script opens in answer to a tap is decided: an in-app link opens that
    // activity. (A script's own change of address cannot be seen before it happens in a page
    // of its own origin; an in-app link made that way is dropped by the browser.)
    await frame.locator('body').evaluate((body) => {
      const button = document.createElement('button');
      button.textContent = 'Gallery by script';
      // Opened from a click handler, so the real tap below supplies the user gesture that browsers
      // ask for before a script may open a window.
      button.onclick = () => window.open('veltraV3://photogallery_1654771252_2e3523bb5d');
      body.prepend(button);
    });
    await frame.getByRole('button', { name: 'Gallery by script' }).tap();
    await expect(topLayer(page).getByRole('heading', { name: GALLERY_ROUTE_TITLE })).toBeVisible();
  });

  test('a missing file loads the error page in place, and back skips the failed entry', async ({
    page,
  }) => {
    await openActivity(page, 'Calculator');
    const before = await pageCount(page);
    const frame = topLayer(page).locator('iframe').contentFrame();
    await frame.getByRole('button', { name: '4', exact: true }).tap();
    await frame.locator('body').evaluate(() => {
      // Relative to the calculator's folder, which holds no such file. The assignment is made
      // inside the frame, so it moves the frame's document and not the app's.
      location.href = 'missing.html';
    });
    // The script's move is put to the view first, which finds no such file of the app's.
    await expect(frame.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    // A script's move replaces what the view shows, so no page is added. The tapped link to a
    // missing sub page of "About Us" differs: it adds one.
    expect(await pageCount(page)).toBe(before);
    // A single back has to reach the calculator. Had the failed address kept an entry of its own,
    // this step would land there and the display would never show 0.
    await systemBack(page);
    await expect(frame.getByRole('status')).toHaveText('0');
    await expect(bar(page).getByRole('heading', { name: 'Calculator' })).toBeVisible();
  });

  test('pulling down at the top of a local page reloads it; the indicator then goes', async ({
    page,
  }) => {
    await openActivity(page, 'About Us');
    const frame = topLayer(page).locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
    await frame.locator('body').evaluate(() => {
      // A property on the frame's window lasts exactly as long as its document. After a reload the
      // new window lacks it, so the check below turns from true to false.
      (window as unknown as { marked: boolean }).marked = true;
    });
    // From y 150 to y 450: at 20 pixels a step, the finger touches down and then makes 15 moves.
    await pullDown(page, 150, 300);
    // The reload may replace the page while it is being asked: that answer is no answer.
    await expect
      .poll(() =>
        frame
          .locator('body')
          .evaluate(() => (window as unknown as { marked?: boolean }).marked === true)
          .catch(() => undefined),
      )
      .toBe(false);
    await expect(frame.getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('local pages without the offline cache', () => {
  // Otherwise the app's worker could answer for local files from its cache, and going offline
  // would not make their loads fail.
  test.use({ serviceWorkers: 'block' });

  test("a local page that fails for want of a network shows the app's error page", async ({
    page,
    context,
  }) => {
    await openActivity(page, 'About Us');
    await expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
    // Cut only once "About Us" has loaded, so that the sub page is what fails.
    await context.setOffline(true);
    try {
      await topFrame(page)
        .getByRole('link', { name: /^Meet the team/ })
        .tap();
      await expect(
        topFrame(page).getByRole('heading', { name: 'Page not available' }),
      ).toBeVisible();
      await expect(bar(page).getByRole('heading', { name: 'About Us' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
    // Back closes the page the error page stands for.
    await systemBack(page);
    await expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
  });

  test('a local page that could not be reached is asked for again when the network returns', async ({
    page,
    context,
  }) => {
    // Lines such as "fetch" followed by the address. The resource type comes first so that the
    // pattern below matches the view's own request for the error page and not a frame's load of
    // it, which is listed as a document.
    const failed: string[] = [];
    page.on('requestfailed', (request) =>
      failed.push(`${request.resourceType()} ${request.url()}`),
    );
    await openLogin(page);
    // "Login" has to be loaded while there is still a network, which is why the opening is split
    // here and the button is tapped by hand.
    await context.setOffline(true);
    try {
      await loginButton(page, 'Calculator').tap();
      // The page failed, and so did the error page the view put in its place: no web page
      // had read it before, and the view found no network to check the file with.
      await expect
        .poll(() => failed.some((line) => /^fetch .*app_sys_veltra_error_page/.test(line)))
        .toBe(true);
    } finally {
      // Comes after the failed fetch has been seen. Restored earlier, the network could let the
      // first attempt through and nothing would be left to ask for again.
      await context.setOffline(false);
    }
    // No tap happens in between: the network's return alone has to bring the error page up.
    await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  });
});

test.describe('"About Us" links', () => {
  test('an in-app link to another activity pushes it', async ({ page }) => {
    await openActivity(page, 'About Us');
    await topFrame(page)
      .getByRole('link', { name: /^Open the gallery/ })
      .tap();
    await expect(topLayer(page).getByRole('heading', { name: GALLERY_ROUTE_TITLE })).toBeVisible();
    await systemBack(page);
    await expect(bar(page).getByRole('heading', { name: 'About Us' })).toBeVisible();
    await topFrame(page)
      .getByRole('link', { name: /^Play Tetris/ })
      .tap();
    await expect(bar(page).getByRole('heading', { name: 'Tetris' })).toBeVisible();
  });

  test('a sub page of its folder opens on top, chains on, and back closes each', async ({
    page,
  }) => {
    await openActivity(page, 'About Us');
    const before = await pageCount(page);
    await topFrame(page)
      .getByRole('link', { name: /^Meet the team/ })
      .tap();
    await expect(topFrame(page).getByRole('heading', { name: 'Meet the team' })).toBeVisible();
    await expect(bar(page).getByRole('heading', { name: 'About Us' })).toBeVisible();
    await topFrame(page)
      .getByRole('link', { name: /^Our story/ })
      .tap();
    // Nothing has waited for the second sub page yet, hence the poll. With a starting count of 2
    // the test sees 3, 4, 3 and 2 again.
    await expect.poll(() => pageCount(page)).toBe(before + 2);
    await systemBack(page);
    await expect.poll(() => pageCount(page)).toBe(before + 1);
    await expect(topFrame(page).getByRole('heading', { name: 'Meet the team' })).toBeVisible();
    await systemBack(page);
    await expect.poll(() => pageCount(page)).toBe(before);
    await expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
  });

  test('a missing sub page opens the error page, without Refresh; back closes it', async ({
    page,
  }) => {
    await openActivity(page, 'About Us');
    const before = await pageCount(page);
    await topFrame(page)
      .getByRole('link', { name: /^Hall of fame/ })
      .tap();
    await expect(topFrame(page).getByRole('heading', { name: 'Page not found' })).toBeVisible();
    expect(await pageCount(page)).toBe(before + 1);
    await expect(bar(page).getByRole('heading', { name: 'About Us' })).toBeVisible();
    // The error page of a local sub page offers no Refresh, unlike that of a website activity,
    // where the button stays.
    await expect(bar(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await systemBack(page);
    await expect.poll(() => pageCount(page)).toBe(before);
    await expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
  });

  test('mail, phone and web links go to the URL launcher as written; the page stays', async ({
    page,
  }) => {
    // Has to come before the app is opened, because the recorder is installed only in documents
    // loaded afterwards.
    const launched = await recordLaunches(page);
    await openActivity(page, 'About Us');
    const before = await pageCount(page);
    const frame = topFrame(page);
    await frame.getByRole('link', { name: /^Email/ }).tap();
    await frame.getByRole('link', { name: /^Call/ }).tap();
    await frame.getByRole('link', { name: /^Visit our website/ }).tap();
    // Compares the whole list, so the order of the taps counts and an extra launch fails the test
    // as well.
    await expect
      .poll(launched)
      .toEqual([
        'mailto:info@corvathsports.example',
        'tel:+27215550100',
        'https://www.corvathsports.example/',
      ]);
    expect(await pageCount(page)).toBe(before);
    await expect(frame.getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
  });
});

test.describe('website activities', () => {
  test('"Corvath App" shows Refresh and its ring while loading; inner links stay; back walks them', async ({
    page,
  }) => {
    // An empty function only until the promise below is made. Its executor runs at once, so
    // `release` is the real resolver before anything calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${SITE}/**`, siteStandIn(held));
    await openActivity(page, 'Corvath App');
    const ring = bar(page).getByRole('progressbar', { name: 'Loading' });
    await expect(ring).toBeVisible();
    // A ring of stroke 4 in a 20 x 20 box, in white; the box does not turn with the ring.
    expect(
      await ring.evaluate((el) => {
        const box = el.parentElement!.getBoundingClientRect();
        const circle = el.querySelector('circle')!;
        const svg = el.querySelector('svg')!;
        // Converts the stroke from the drawing's units to screen pixels: a width of 8 in a view
        // box 40 wide, shown 20 pixels wide, is 8 * 20 / 40 = 4.
        const stroke =
          (Number(circle.getAttribute('stroke-width')) * box.width) / svg.viewBox.baseVal.width;
        // Measured while the page may still be rising into place: a moving box is off by a
        // rounding error.
        const round = (n: number) => Math.round(n * 100) / 100;
        return {
          width: round(box.width),
          height: round(box.height),
          stroke: round(stroke),
          colour: getComputedStyle(circle).stroke,
        };
      }),
    ).toEqual({ width: 20, height: 20, stroke: 4, colour: 'rgb(255, 255, 255)' });
    // Only after the ring has been measured, since the loaded page takes it away. The inner pages
    // requested later are no longer held.
    release();
    const frame = topFrame(page);
    await expect(frame.getByRole('heading', { name: 'Sports in South Africa' })).toBeVisible();
    const buttons = bar(page).getByRole('button');
    // Retries until the bar has all three buttons, so the positions read next are those of the
    // loaded state.
    await expect(buttons).toHaveCount(3);
    await expect(buttons.nth(1)).toHaveAccessibleName('Refresh');
    await expect(buttons.nth(2)).toHaveAccessibleName('About');
    // The refresh glyph keeps its own size 24, not the bar's smaller ambient icon size.
    const glyph = await buttons.nth(1).locator('svg').boundingBox();
    expect([glyph?.width, glyph?.height]).toEqual([24, 24]);

    await frame.getByRole('link', { name: 'Second page' }).tap();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await frame.getByRole('link', { name: 'Third page' }).tap();
    await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible();
    await expect(bar(page).getByRole('heading', { name: 'Corvath App' })).toBeVisible();

    // Two links were followed, so two backs walk the frame to its first page and the third closes
    // the screen.
    await systemBack(page);
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await systemBack(page);
    await expect(frame.getByRole('heading', { name: 'Sports in South Africa' })).toBeVisible();
    await expect(bar(page).getByRole('heading', { name: 'Corvath App' })).toBeVisible();
    await systemBack(page);
    await expect(page.getByRole('main', { name: /Login/ })).toBeVisible();
  });

  test('Refresh reloads the site, showing the ring until the page has loaded', async ({ page }) => {
    let release = () => {};
    // Already resolved, so the first load goes straight through and only the reload is held.
    let held: Promise<void> = Promise.resolve();
    // Builds the handler anew for each request so that it reads the current `held`. Passing
    // `siteStandIn(held)` itself would keep the first, resolved promise, and the ring could be
    // gone before it is checked.
    await page.route(`${SITE}/**`, (route) => siteStandIn(held)(route));
    await openActivity(page, 'Privacy');
    const frame = topLayer(page).locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // Swapped before the tap, or the reload's request could still find the resolved promise.
    held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await bar(page).getByRole('button', { name: 'Refresh' }).tap();
    await expect(bar(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    release();
    await expect(bar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  });

  test('an unreachable site shows the error page in place; back closes the screen', async ({
    page,
  }) => {
    await siteUnreachable(page);
    await openActivity(page, 'Privacy');
    const frame = topFrame(page);
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
    // One back is enough: neither the failed load nor the error page that replaced it leaves a
    // step of its own to walk through.
    await systemBack(page);
    await expect(page.getByRole('main', { name: /Login/ })).toBeVisible();
  });

  test('a site that answers its check but never sends its page shows the error page after the time limit', async ({
    page,
  }) => {
    // The wait for the error page alone may take 25 seconds, on top of opening the app and the
    // activity.
    test.setTimeout(60_000);
    // A stand-in site: HEAD answers at once, a GET is held open and never answered.
    const held = new Set<ServerResponse>();
    const server = createServer((req, res) => {
      // A GET's response is neither written to nor ended, so the frame's load stays pending. It is
      // kept in `held` to be counted and, at the end, destroyed.
      if (req.method === 'HEAD') res.writeHead(200, { 'Content-Type': 'text/html' }).end();
      else held.add(res.writeHead(200, { 'Content-Type': 'text/html' }));
    });
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The number can be
    // read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const standIn = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await page.route(`${SITE}/**`, async (route) => {
        const url = new URL(route.request().url());
        // The forwarded request keeps its method, so the server can tell the check from the page
        // load. A timeout of 0 turns off the fetch's own limit, leaving the app's time limit as
        // the one that ends the wait.
        const response = await route.fetch({ url: standIn + url.pathname, timeout: 0 });
        await route.fulfill({ response });
      });
      await openActivity(page, 'Privacy');
      await expect(bar(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      // Proves that the page was really asked for and is waiting, so the error page that follows
      // comes from the time limit and not from a failed check.
      await expect.poll(() => held.size).toBe(1);
      await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible(
        { timeout: 25_000 },
      );
      await expect(bar(page).getByRole('button', { name: 'Refresh' })).toBeVisible();
      await expect(bar(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    } finally {
      // Goes first: destroying the held responses makes the pending `route.fetch` fail, and that
      // error would otherwise surface in the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // `server.close()` only stops new connections and waits for the open ones, so the held
      // responses have to be ended by force.
      for (const res of held) res.destroy();
      server.close();
    }
  });

  test('a host that does not resolve shows the error page too', async ({ page }) => {
    // Fails with a different network error than the test of an unreachable site, and must lead to
    // the same error page.
    await siteUnreachable(page, 'namenotresolved');
    await openActivity(page, 'Corvath App');
    await expect(topFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
  });
});
