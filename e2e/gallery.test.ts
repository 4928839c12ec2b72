/*
 * Exercises the picture gallery and its full-screen viewer, from the layout of the grid through
 * opening, swiping, zooming and closing to offline use, unreadable pictures and accessibility. A
 * test usually opens the gallery, taps a tile, waits for the viewer's title and for the screen to
 * settle, and only then sends gestures, since a screen still arriving would not take them. Sizes
 * and positions are read from the page in CSS pixels and compared with values worked out from the
 * 412 × 915 screen. What passes too quickly to be polled is recorded on `window` by a script in
 * the page and read back afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  ASSETS,
  axeViolations,
  finger,
  GALLERY_TITLES,
  galleryTiles,
  galleryViewer,
  loginButton,
  openGallery,
  openLogin,
  pagerStarted,
  pinch,
  settled,
  swipe,
  viewerTitle,
} from './support';

const TITLES = GALLERY_TITLES;
const tiles = galleryTiles;
const viewer = galleryViewer;

test('six tiles as three rows of two squares, in configuration order, painted without layout shift', async ({
  page,
}) => {
  // The script is installed before the app's own code runs, and `buffered` also delivers shifts
  // that happened before the observer was there.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openLogin(page);
  await settled(page);
  // Shifts made by the login screen are set aside: only what opening the gallery adds would change
  // the total.
  const before = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  await loginButton(page, 'Gallery').tap();
  await expect(tiles(page)).toHaveCount(6);
  // `complete` means that loading has ended. Reading the total sooner could miss a shift caused by
  // a picture that came late.
  await expect
    .poll(() =>
      tiles(page)
        .locator('img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete)),
    )
    .toBe(true);
  await settled(page);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(
    before,
  );
  await expect(tiles(page)).toHaveCount(6);
  const names = await tiles(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  expect(names).toEqual(TITLES);
  // Two columns share 412 px with one gap of 4 px, which leaves 204 px for each tile.
  const width = (412 - 4) / 2;
  for (let i = 0; i < 6; i++) {
    const box = (await tiles(page).nth(i).boundingBox())!;
    // Soft checks let the loop go on, so one run reports every tile that is off.
    expect.soft(box.width).toBeCloseTo(width, 0);
    expect.soft(box.height).toBeCloseTo(width, 0);
    // Even indexes start at 0 and odd ones at 208, so the fourth tile, index 3, stands in the
    // right column.
    expect.soft(box.x).toBeCloseTo((i % 2) * (width + 4), 0);
  }
});

test('the third tile opens its picture; a swipe shows the next one', async ({ page }) => {
  // Records the groups of each view transition: the picture's flight is one of them.
  await page.addInitScript(() => {
    const w = window as unknown as { __flights: string[][] };
    w.__flights = [];
    // The browser's function needs `document` as its `this`, hence the bind. Where the browser has
    // no view transitions the recorder stays out of the way.
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    document.startViewTransition = ((update: () => Promise<void>) => {
      const transition = start(update);
      // The pseudo-elements and their animations exist only once the transition is ready; any
      // sooner the list would lack them.
      void transition.ready.then(() => {
        w.__flights.push(
          document
            .getAnimations()
            .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
            .filter((p) => p.startsWith('::view-transition-group')),
        );
      });
      // The app gets the browser's own transition object back, so recording does not change what
      // it can do with it.
      return transition;
    }) as typeof document.startViewTransition;
  });
  await openGallery(page);
  await tiles(page).nth(2).tap();
  const flights = () =>
    page.evaluate(() => (window as unknown as { __flights: string[][] }).__flights);
  // The outer array has a single entry, so opening the picture must be the only transition so far.
  // Other groups may fly beside it. The name counts from zero: the third tile is shared-2.
  await expect
    .poll(flights)
    .toEqual([expect.arrayContaining(['::view-transition-group(shared-2)'])]);
  await expect(viewerTitle(page, '004')).toBeVisible();
  await pagerStarted(page);
  await settled(page);
  // Half way through a swipe, a tenth of the screen width separates the two pictures.
  const touch = await finger(page);
  await touch.down({ x: 350, y: 500 });
  // The finger stops at 150 without lifting, which holds the pager in mid-swipe for measuring.
  for (let x = 330; x >= 150; x -= 20) await touch.move({ x, y: 500 });
  // The pictures' order in the page need not be their order on screen, so they are sorted by their
  // left edge before the gap is taken.
  const edges = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('.pswp__img')]
      .map((img) => img.getBoundingClientRect())
      .filter((r) => r.width > 0)
      .sort((a, b) => a.left - b.left)
      .map((r) => ({ left: r.left, right: r.right })),
  );
  // Only pictures that overlap the 412 px of the screen count; neighbours parked outside drop out.
  const shown = edges.filter((r) => r.right > 0 && r.left < 412);
  expect(shown).toHaveLength(2);
  expect(shown[1]!.left - shown[0]!.right).toBeCloseTo(41.2, 0);
  // While the finger is on the pictures, and while they glide into place after, the pager
  // says they move.
  const moving = page.locator('.zooming-pager[data-pager-moving]');
  await expect(moving).toBeAttached();
  // The same touch carries on to 50, making 300 px in all, before it lets go.
  for (let x = 130; x >= 50; x -= 20) await touch.move({ x, y: 500 });
  await touch.up();
  await expect(viewerTitle(page, '003')).toBeVisible();
  // The mark must also go away again, once the pictures have come to rest.
  await expect(moving).toHaveCount(0);
  // Back flies the picture on screen to its own tile.
  await page.goBack();
  await expect(viewerTitle(page, '003')).toHaveCount(0);
  // The second transition is the one that closes the viewer. It names shared-3, the tile of "003",
  // although the viewer was opened from shared-2.
  await expect
    .poll(async () => (await flights())[1])
    .toEqual(expect.arrayContaining(['::view-transition-group(shared-3)']));
  // The focus comes back to the tile of the picture last shown.
  await expect(tiles(page).nth(3)).toBeFocused();
});

/** Two quick taps at one point, as a finger double-taps. */
async function doubleTap(page: Page, x: number, y: number) {
  // The touches go through the browser's debugging protocol, one straight after the other, so that
  // little time passes between the taps. An empty list of points means that the finger has been
  // lifted.
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** The scale of the picture on screen relative to its natural size. */
async function pictureScale(page: Page) {
  // Picks the picture that has no hidden parent, as the pager keeps its neighbours in the page
  // too. The 0 given when there is none lets a poll for more than 0 wait until the zooming picture
  // has replaced the first one.
  return page.evaluate(() => {
    const img = [...document.querySelectorAll<HTMLImageElement>('.pswp__img')].find(
      (i) => i.closest('[aria-hidden="true"]') === null,
    );
    if (!img) return 0;
    return img.getBoundingClientRect().width / img.naturalWidth;
  });
}

async function openViewerAt(page: Page, index: number) {
  await openGallery(page);
  await tiles(page).nth(index).tap();
  await expect(viewerTitle(page, TITLES[index])).toBeVisible();
  // The title can appear before the zooming picture does, so both are waited for; a gesture sent
  // earlier might find nothing to zoom.
  await expect.poll(() => pictureScale(page)).toBeGreaterThan(0);
  await settled(page);
}

const backgroundOf = (page: Page) =>
  viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor);

test('a tap hides the controls and blackens the background; another brings them back', async ({
  page,
}) => {
  await openViewerAt(page, 0);
  const zoom = viewer(page).getByRole('button', { name: 'Zoom' });
  await expect(zoom).toBeVisible();
  expect(await backgroundOf(page)).toBe('rgb(241, 247, 245)');
  // This point is the middle of the 412 × 915 screen, where the picture lies and no control is in
  // the way.
  await page.touchscreen.tap(206, 457);
  await expect(zoom).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveCount(0);
  // The colour is polled because the change need not be finished when the controls are gone.
  await expect.poll(() => backgroundOf(page)).toBe('rgb(0, 0, 0)');
  await page.touchscreen.tap(206, 457);
  await expect(zoom).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe('rgb(241, 247, 245)');
});

test('a double tap makes the picture cover the screen; another returns it', async ({ page }) => {
  // "Logo" is 720 × 1080: it fits at 412 / 720 and covers at 915 / 1080 of its size.
  await openViewerAt(page, 0);
  // The fitting scale is about 0.57 and the covering one about 0.85, far enough apart for two
  // decimals to tell them from each other.
  await expect.poll(() => pictureScale(page)).toBeCloseTo(412 / 720, 2);
  await doubleTap(page, 206, 457);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(915 / 1080, 2);
  await doubleTap(page, 206, 457);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(412 / 720, 2);
});

test('the zoom button covers the screen and hides the controls; pinching smaller brings them back', async ({
  page,
}) => {
  await openViewerAt(page, 1);
  await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  // "005" is 1080 × 720: covering means its height fills the screen.
  await expect.poll(() => pictureScale(page)).toBeCloseTo(915 / 720, 2);
  await pinch(page, 300, 40);
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  // After the pinch the picture rests at its fitting size again: its full width on the screen, 412
  // / 1080 or about 0.38, down from 1.27.
  await expect.poll(() => pictureScale(page)).toBeCloseTo(412 / 1080, 2);
});

test.describe('the first picture, drawn at once before the zooming starts', () => {
  // Without motion the viewer opens in one step, so both pictures stand still to be measured.
  test.use({ reducedMotion: 'reduce' });
  // The two cases are limited by different sides. The upright picture in the upright window fits
  // by its width, 412 / 720; the wide one in the wide window fits by its height, again 412 / 720,
  // because 915 / 1080 would be too tall.
  for (const [orientation, viewport, index] of [
    ['portrait', { width: 412, height: 915 }, 0],
    ['landscape', { width: 915, height: 412 }, 1],
  ] as const) {
    test(`is replaced by the zooming picture at the same place (${orientation})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openGallery(page);
      // Each frame from the tap on: where the still picture stands in the pager while it is
      // shown (the page around may still be entering).
      await page.evaluate(() => {
        // The list starts empty just before the tap, so it holds samples from this opening alone.
        const w = window as unknown as { __still: number[][] };
        w.__still = [];
        const frame = () => {
          const still = document.querySelector<HTMLImageElement>('.zooming-pager-still');
          const pager = still?.closest('.zooming-pager')?.getBoundingClientRect();
          // The option makes an element with `visibility: hidden` count as not shown; by default
          // it would count as visible.
          if (pager && still?.checkVisibility({ visibilityProperty: true })) {
            const r = still.getBoundingClientRect();
            // Positions are taken relative to the pager, so a movement of the whole page cancels
            // out.
            w.__still.push([r.left - pager.left, r.top - pager.top, r.width, r.height]);
          }
          // Asks for the next frame even when nothing was found, since the still picture appears
          // only some time after the tap.
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      await tiles(page).nth(index).tap();
      await expect.poll(() => pictureScale(page)).toBeGreaterThan(0);
      // The zooming picture is measured only when the still one has gone, so the handover is
      // complete.
      await expect(page.locator('.zooming-pager-still')).toHaveCount(0);
      const still = await page.evaluate(
        () => (window as unknown as { __still: number[][] }).__still,
      );
      const zooming = await page.evaluate(() => {
        const img = [...document.querySelectorAll<HTMLImageElement>('.pswp__img')].find(
          (i) => i.closest('[aria-hidden="true"]') === null,
        )!;
        const pager = img.closest('.zooming-pager')!.getBoundingClientRect();
        const r = img.getBoundingClientRect();
        return [r.left - pager.left, r.top - pager.top, r.width, r.height];
      });
      // Without at least one sample the loop below would pass having compared nothing.
      expect(still.length).toBeGreaterThan(0);
      // The rectangles must be exactly equal in every sampled frame, as even a fraction of a pixel
      // would show as a jump.
      for (const rect of still) expect(rect).toEqual(zooming);
    });
  }
});

test.describe('in a landscape window, where the grid scrolls', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('back closes the viewer onto the grid at the same scroll position', async ({ page }) => {
    await openGallery(page);
    // Found by its class: under the viewer the grid is hidden from the accessibility tree.
    const grid = page.locator('.picture-grid');
    await grid.evaluate((el) => {
      el.scrollTop = 200;
    });
    await tiles(page).nth(2).tap();
    await expect(viewerTitle(page, '004')).toBeVisible();
    // The tap scrolled the tile fully into view first.
    const offset = await grid.evaluate((el) => el.scrollTop);
    // An offset of 0 could not tell a position that was kept from a grid that went back to the
    // top.
    expect(offset).toBeGreaterThan(0);
    await page.goBack();
    await expect(viewerTitle(page)).toHaveCount(0);
    await expect(tiles(page).nth(2)).toBeVisible();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(offset);
    // The app bar's back button and Escape close it the same way.
    await tiles(page).nth(2).tap();
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewerTitle(page)).toHaveCount(0);
    await tiles(page).nth(3).tap();
    await expect(viewerTitle(page, '003')).toBeVisible();
    // One picture on and one back leaves the viewer on the picture it was opened with, so closing
    // it has no reason to move the grid.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page, '002')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page, '003')).toBeVisible();
    // Read again because the taps since the last reading may have scrolled the grid.
    const later = await grid.evaluate((el) => el.scrollTop);
    await page.keyboard.press('Escape');
    await expect(viewerTitle(page)).toHaveCount(0);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(later);
  });
});

test('pull-to-refresh shows the indicator, then the same grid', async ({ page }) => {
  await openGallery(page);
  const before = await tiles(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('aria-label')),
  );
  const touch = await finger(page);
  await touch.down({ x: 200, y: 150 });
  // The finger pulls 150 px down in steps of 10.
  for (let y = 160; y <= 300; y += 10) await touch.move({ x: 200, y });
  // Checked while the finger is still down: the indicator belongs to the pull as well as to the
  // refresh after it.
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await touch.up();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  expect(
    await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(before);
});

test('the gallery and its viewer work offline once the app has loaded', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // `ready` resolves once a worker is active, and a worker becomes active only after its
  // installation has ended, so the caches can be read from here on.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Every configured picture is among the files the service worker keeps.
  const cached = await page.evaluate(async () => {
    // Collects the addresses from every cache, so the check does not depend on how the caches are
    // named.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  for (const file of [
    'file_1654771468041.jpg',
    'file_1654771461433.jpg',
    'file_1654771461315.jpg',
    'file_1654771461241.jpg',
    'file_1654771461082.jpg',
    'file_1654771460931.jpg',
  ]) {
    expect(cached.some((url) => url.includes(`${ASSETS.gallery}/${file}`))).toBe(true);
  }
  await context.setOffline(true);
  // The reload makes the page itself come without a network, not just its pictures.
  await page.reload();
  await openGallery(page);
  const images = tiles(page).locator('img');
  await expect(images).toHaveCount(6);
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect
    .poll(() =>
      images.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // The last tile is opened so that the viewer, too, has to draw a picture while offline.
  await tiles(page).nth(5).tap();
  await expect(viewerTitle(page, '001')).toBeVisible();
  await expect.poll(() => pictureScale(page)).toBeGreaterThan(0);
  await context.setOffline(false);
});

test.describe('a picture that cannot be read', () => {
  // Without a worker the request reaches the route; a kept copy of the picture would otherwise
  // hide the failure.
  test.use({ serviceWorkers: 'block' });

  test('shows the error icon in its tile and on its viewer page; the others are unaffected', async ({
    page,
  }) => {
    await page.route('**/file_1654771461315.jpg', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await openGallery(page);
    await expect(tiles(page).nth(2).locator('svg')).toBeVisible();
    // The icon takes the place of the picture, so this tile has no image left and the other five
    // keep theirs.
    await expect(tiles(page).nth(2).locator('img')).toHaveCount(0);
    await expect(tiles(page).locator('img')).toHaveCount(5);
    await tiles(page).nth(2).tap();
    await expect(viewerTitle(page, '004')).toBeVisible();
    await expect(viewer(page).getByRole('img', { name: 'error' })).toBeVisible();
    // The viewer takes the swipe once it has arrived.
    await pagerStarted(page);
    await settled(page);
    // The swipe starts on the page that shows only the icon, so a page without a picture must
    // still let the user move on.
    await swipe(page, { x: 350, y: 500 }, { x: 60, y: 500 });
    await expect(viewerTitle(page, '003')).toBeVisible();
    await expect.poll(() => pictureScale(page)).toBeGreaterThan(0);
  });
});

test.describe('accessibility', () => {
  test('"Login" with the drawer closed names the gallery button by what it shows', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(loginButton(page, 'Gallery')).toBeVisible();
    // Contrast is judged from the colours as they are at that moment, so the check waits until
    // nothing is changing any more.
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
  });

  test('the grid and the viewer have no serious or critical violations', async ({ page }) => {
    await openGallery(page);
    await settled(page);
    // The grid is checked before a picture is opened, because the viewer hides it from the
    // accessibility tree.
    expect(await axeViolations(page)).toEqual([]);
    await tiles(page).nth(0).tap();
    await expect(viewerTitle(page, 'Logo')).toBeVisible();
    await settled(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});
