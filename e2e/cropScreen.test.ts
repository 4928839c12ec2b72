/*
 * Drives the crop screen for wallpapers through a real page, by finger, keyboard and mouse, and
 * checks it by geometry: boxes are measured in CSS pixels as drawn and compared with one another.
 * The touch and keyboard tests mostly start from openCrop, which hands back the picture's box once
 * the screen is ready, and move the frame with flick or a finger of their own. Because the frame
 * may still be on its way after a gesture, its resting place is polled, not read once. The desktop
 * tests come in by clicks instead and share only the measuring helpers.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { hugeJpeg } from '../scripts/bench/hugePicture.mjs';
import {
  ASSETS,
  axeViolations,
  finger,
  galleryTiles,
  loginMain,
  openPicture,
  type Point,
  screenArrived,
  viewerTitle,
} from './support';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * boundingBox() gives null for an element that is not rendered. Throwing here lets the callers do
 * arithmetic on the result without a check of their own.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element has no box.');
  return found;
}

const frame = (page: Page) => page.getByRole('application', { name: 'Crop frame' });
const cropPicture = (page: Page, title: string) =>
  page.getByRole('group', { name: `Crop ${title}` }).getByRole('img', { name: title });

/** The viewer on picture `index`, then its crop screen with the rectangle on the picture. */
async function openCrop(page: Page, index: number, title: string) {
  await openPicture(page, index);
  await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
  await expect(frame(page)).toBeVisible();
  // The enabled save button is the sign that the picture is ready, so the box is measured only
  // after it.
  await expect(page.getByRole('button', { name: 'Crop and save' })).toBeEnabled();
  // This box is a snapshot: it holds only while the viewport keeps its size, which is why the test
  // that turns the screen measures everything again.
  return { picture: await boxOf(cropPicture(page, title)) };
}

/** A quick drag: the finger goes `by` in three long moves, as a flick does. */
async function flick(page: Page, from: Point, by: Point) {
  const touch = await finger(page);
  await touch.down(from);
  // The shares count from the starting point, not from the last move: a `by` of 400 puts the
  // finger at 136, 268 and then 400 px. Such long jumps can carry it past the picture's edge
  // within a single move.
  for (const share of [0.34, 0.67, 1]) {
    await touch.move({ x: from.x + by.x * share, y: from.y + by.y * share });
  }
  await touch.up();
}

test('a quick drag of the frame stops exactly at the edge of the picture', async ({ page }) => {
  const { picture } = await openCrop(page, 3, '003');
  const start = await boxOf(frame(page));
  // The screen is 412 px wide, so 400 px asks for more room than the picture can have left beside
  // the frame.
  await flick(page, centre(start), { x: 400, y: 0 });
  // A precision of 0 accepts a difference below half a pixel.
  await expect.poll(async () => right(await boxOf(frame(page)))).toBeCloseTo(right(picture), 0);
  // The frame has moved, so its centre is measured afresh; the old point might no longer lie on
  // it.
  await flick(page, centre(await boxOf(frame(page))), { x: -500, y: 0 });
  await expect.poll(async () => (await boxOf(frame(page))).x).toBeCloseTo(picture.x, 0);
  const moved = await boxOf(frame(page));
  // An equal width tells a frame that was stopped at the edge from one that was squeezed against
  // it.
  expect(moved.width).toBeCloseTo(start.width, 0);
});

test('a quick drag of the corner handle stops exactly at the edge of the picture', async ({
  page,
}) => {
  const { picture } = await openCrop(page, 1, '005');
  const handle = page.locator('[data-crop-handle]');
  // Smaller first, slowly, then a flick of the handle far past the picture's bottom.
  const at = centre(await boxOf(handle));
  const slow = await finger(page);
  await slow.down(at);
  // Ten small steps end 80 px to the left and 120 px above the start.
  for (let i = 1; i <= 10; i++) await slow.move({ x: at.x - 8 * i, y: at.y - 12 * i });
  await slow.up();
  const smaller = await boxOf(frame(page));
  // Makes sure there is room to grow again. Had the frame stayed at the bottom, the stop checked
  // after the flick would prove nothing.
  expect(bottom(smaller)).toBeLessThan(bottom(picture) - 60);
  await flick(page, centre(await boxOf(handle)), { x: 150, y: 400 });
  await expect.poll(async () => bottom(await boxOf(frame(page)))).toBeCloseTo(bottom(picture), 0);
  const grown = await boxOf(frame(page));
  // Resizing by this corner leaves the frame's left edge where it was.
  expect(grown.x).toBeCloseTo(smaller.x, 0);
  // The frame keeps the proportions of the screen, 412 / 915 or about 0.45, even though the
  // flick's own direction was quite different.
  expect(grown.width / grown.height).toBeCloseTo(412 / 915, 2);
});

test('a turn of the screen lays the picture and the frame out again, inside the view', async ({
  page,
}) => {
  await openCrop(page, 3, '003');
  // Landscape first, then back to portrait, so the layout has to follow in both directions.
  for (const size of [
    { width: 915, height: 412 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    const view = page.getByRole('group', { name: 'Crop 003' });
    await expect
      .poll(async () => {
        // All four boxes are measured anew in each round of the poll, which repeats until a single
        // round satisfies every condition.
        const [v, p, f, h] = await Promise.all([
          boxOf(view),
          boxOf(cropPicture(page, '003')),
          boxOf(frame(page)),
          boxOf(page.locator('[data-crop-handle]')),
        ]);
        // One pixel of tolerance on each side absorbs fractions in the layout.
        const inside = (inner: Box, outer: Box) =>
          inner.x >= outer.x - 1 &&
          inner.y >= outer.y - 1 &&
          right(inner) <= right(outer) + 1 &&
          bottom(inner) <= bottom(outer) + 1;
        // Returned as one object, so a failure shows which condition did not hold. The proportion
        // is rounded to two decimals on both sides: 915 / 412 becomes 2.22 and 412 / 915 becomes
        // 0.45.
        return {
          pictureInView: inside(p, v),
          frameOnPicture: inside(f, p),
          handleOnScreen: inside(h, { x: 0, y: 0, ...size }),
          proportion: Math.round((f.width / f.height) * 100) / 100,
        };
      })
      .toEqual({
        pictureInView: true,
        frameOnPicture: true,
        handleOnScreen: true,
        proportion: Math.round((size.width / size.height) * 100) / 100,
      });
  }
});

test('the keyboard moves the frame with the arrows and resizes it with Shift', async ({ page }) => {
  await openCrop(page, 3, '003');
  // The focus must begin on the close button, because the single Tab below counts on the frame
  // being next.
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(frame(page)).toBeFocused();
  const start = await boxOf(frame(page));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const moved = await boxOf(frame(page));
  // Each arrow press moves the frame 8 px, so two make 16, and the width stays as it was.
  expect(moved.x).toBeCloseTo(start.x + 16, 0);
  expect(moved.width).toBeCloseTo(start.width, 0);
  await page.keyboard.press('Shift+ArrowLeft');
  const smaller = await boxOf(frame(page));
  // With Shift the same 8 px come off the width while the left edge stays in place.
  expect(smaller.width).toBeCloseTo(moved.width - 8, 0);
  expect(smaller.x).toBeCloseTo(moved.x, 0);
  expect(await axeViolations(page)).toEqual([]);
  // The pictures under the crop screen took none of these keys.
  await page.getByRole('button', { name: 'Close' }).tap();
  // The arrows also turn the viewer's pages, so a key that had leaked through would show here as
  // another title.
  await expect(viewerTitle(page, '003')).toBeVisible();
});

test.describe('a picture that is not what it claims', () => {
  // A service worker could answer from its cache, and the route below would then never see the
  // request.
  test.use({ serviceWorkers: 'block' });

  test('shows the failure message instead of an empty crop screen', async ({ page }) => {
    // The response succeeds and claims to be a JPEG, so it is the decoding that fails, not the
    // loading.
    await page.route(`**${ASSETS.gallery}/file_1654771461241.jpg`, (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: Buffer.from('not a picture at all') }),
    );
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
    const message = page
      .getByRole('alert')
      .filter({ hasText: 'An error has occurred while trying to set wallpaper.' });
    await expect(message).toBeVisible();
    await expect(page.getByRole('button', { name: 'Crop and save' })).toHaveCount(0);
    // The user is left on the picture they came from.
    await expect(viewerTitle(page, '003')).toBeVisible();
  });
});

test.describe('a picture far larger than the screen', () => {
  test.use({ serviceWorkers: 'block' });

  test('is cropped from a copy decoded at the size that covers the screen', async ({ page }) => {
    const huge = hugeJpeg();
    // The wallpaper flow reads the picture's file; the pictures on screen keep the small one.
    await page.route(`**${ASSETS.gallery}/file_1654771461241.jpg`, (route) =>
      route.request().resourceType() === 'fetch'
        ? route.fulfill({ contentType: 'image/jpeg', body: huge })
        : route.fallback(),
    );
    await openCrop(page, 3, '003');
    // The wait starts before the tap, so that a download beginning at once is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and save' }).tap();
    await download;
    const size = await page.evaluate(async () => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const file = await (await tmp.getFileHandle('cropped_image.jpg')).getFile();
      // Width and height are read as big-endian 32-bit numbers at bytes 16 and 20, where a PNG
      // header keeps them, whatever the file's name says.
      const view = new DataView(await file.arrayBuffer());
      return { width: view.getUint32(16), height: view.getUint32(20) };
    });
    // The screen is 412 × 915 at 2.625 device pixels each: 1082 × 2402.
    expect(Math.abs(size.height - 2402)).toBeLessThanOrEqual(1);
    // The width is held against the measured height, so a rounded height carries over: 2402 × 412
    // / 915 is 1081.6, and one pixel either way is accepted.
    expect(Math.abs(size.width - (size.height * 412) / 915)).toBeLessThanOrEqual(1);
  });
});

test.describe('the crop screen on its first open', () => {
  test.use({ serviceWorkers: 'block' });

  test('has its code on the way while the pictures are still being looked at', async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before the first navigation, so an early request counts too.
    page.on('request', (request) => {
      if (/webCropViewHost-[^/]*\.js$/.test(request.url())) fetched.push(request.url());
    });
    await openPicture(page, 3);
    // Nothing here opens the crop screen, so the one request must come from the viewer getting
    // ready ahead of time.
    await expect.poll(() => fetched.length).toBe(1);
  });
});

/** The zoom of the picture on screen: its drawn width over its own. */
function pictureScale(page: Page) {
  // The pager keeps neighbouring pictures in the page under aria-hidden, so the one outside such a
  // parent is taken. Requiring a natural width avoids dividing by zero, and the 0 returned when
  // none is found lets a poll simply try again.
  return page.evaluate(() => {
    const img = [...document.querySelectorAll<HTMLImageElement>('.pswp__img')].find(
      (i) => i.closest('[aria-hidden="true"]') === null && i.naturalWidth > 0,
    );
    return img ? img.getBoundingClientRect().width / img.naturalWidth : 0;
  });
}

test.describe('in a desktop window', () => {
  // Without touch, tap() is not available, so the tests in this group use clicks and the mouse.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });

  // Each click waits for its screen to have arrived: a screen still arriving takes no input.
  async function openWithMouse(page: Page) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Im 18' }).click();
    await expect(loginMain(page)).toBeVisible();
    await screenArrived(page);
    await page.getByRole('button', { name: 'Gallery, 6', exact: true }).click();
    await expect(galleryTiles(page).nth(3)).toBeVisible();
    await screenArrived(page);
    await galleryTiles(page).nth(3).click();
    await expect(viewerTitle(page, '003')).toBeVisible();
  }

  test('a double-click zooms the picture in as a double tap does, another zooms it out', async ({
    page,
  }) => {
    await openWithMouse(page);
    // "003" is 720 × 1080 in a column of 412 × 800: it fits at 412 / 720, covers at 800 / 1080.
    await expect.poll(() => pictureScale(page)).toBeCloseTo(412 / 720, 2);
    // The app fills a column narrower than the window, so its left edge is added to reach the
    // middle: 206 is half of 412, and 400 half of 800.
    const column = await boxOf(page.locator('body'));
    const at = { x: column.x + 206, y: 400 };
    await page.mouse.dblclick(at.x, at.y);
    await expect.poll(() => pictureScale(page)).toBeCloseTo(800 / 1080, 2);
    await page.mouse.dblclick(at.x, at.y);
    await expect.poll(() => pictureScale(page)).toBeCloseTo(412 / 720, 2);
    // A double-click is no pair of clicks: the controls are still there.
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
    // A single click still shows and hides them.
    await page.mouse.click(at.x, at.y);
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  });

  test('the corner handle stays whole inside the column', async ({ page }) => {
    await openWithMouse(page);
    await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Crop and save' })).toBeEnabled();
    const column = await boxOf(page.locator('body'));
    // The frame pushed against the column's right edge with the mouse.
    const start = await boxOf(frame(page));
    await page.mouse.move(centre(start).x, centre(start).y);
    await page.mouse.down();
    // Moving in three steps gives the page a drag to follow instead of one jump.
    await page.mouse.move(centre(start).x + 300, centre(start).y, { steps: 3 });
    await page.mouse.up();
    const handle = await boxOf(page.locator('[data-crop-handle]'));
    expect(handle.x).toBeGreaterThanOrEqual(column.x);
    // There is no tolerance here, unlike the other edge checks: the handle may not stick out by
    // even a fraction.
    expect(right(handle)).toBeLessThanOrEqual(right(column));
    expect(bottom(handle)).toBeLessThanOrEqual(bottom(column));
  });
});
