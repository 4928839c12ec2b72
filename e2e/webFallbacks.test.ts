/*
 * Replaces or observes browser features from the page's side to check how saving a wallpaper and
 * sharing a picture end on the web. Scripts that patch the page are added before openPicture, so
 * that they are in place when the app's own code runs. Download listeners are likewise set before
 * the tap or release that starts the download. The sharing tests cover a browser left as it is, a
 * share that never settles and one that is rejected.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { galleryTiles, openPicture, viewerTitle } from './support';

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a at x 0 and width
 * 10, and b at x 10, the test 10 < 10 fails.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Playwright gives null for an element that is not visible; throwing here fails the test with a
 * clear message and leaves callers a box that is never null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('The element has no box.');
  return found;
}

/** Errors thrown in the page and never caught, gathered from now on. */
function uncaught(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('the wallpaper on the web', () => {
  test('is saved without asking where; the message leaves the buttons free to press', async ({
    page,
  }) => {
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
    await expect(page.locator('[data-crop-handle]')).toBeVisible();
    // The wait is started before the tap and awaited after it, otherwise a quick download could be
    // over before anyone listens.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and save', exact: true }).tap();
    expect((await download).suggestedFilename()).toBe('003.png');
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    const message = page.getByRole('status').filter({ hasText: 'Image saved to your downloads' });
    await expect(message).toBeVisible();

    const messageBox = await box(message);
    // The name given to expect as its second argument tells which button was covered when the
    // check fails.
    for (const name of ['Zoom', 'Share', 'SAVE FOR WALLPAPER']) {
      const button = page.getByRole('button', { name, exact: true });
      expect(overlaps(await box(button), messageBox), name).toBe(false);
    }
    // Pressing a button while the message shows does what the button says.
    await page.getByRole('button', { name: 'Zoom', exact: true }).tap();
    await expect(page.getByRole('button', { name: 'Zoom', exact: true })).toBeHidden();
  });

  test('says what came of it even when the viewer has closed meanwhile', async ({ page }) => {
    // Holds the reading of the saved crop, the moment it is handed over, until the test lets go.
    await page.addInitScript(() => {
      const w = window as unknown as { handing: boolean; letGo: () => void };
      w.handing = false;
      // A promise runs its executor at once, so release already holds the real resolver when it is
      // copied to letGo below.
      let release = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      w.letGo = release;
      const getFile = FileSystemFileHandle.prototype.getFile;
      // A plain function rather than an arrow, because it needs the file handle as its own this,
      // both to read the name and to call the browser's method. Handles with other names pass
      // straight through.
      FileSystemFileHandle.prototype.getFile = async function (this: FileSystemFileHandle) {
        if (this.name === 'cropped_image.jpg') {
          w.handing = true;
          await gate;
        }
        return getFile.call(this);
      };
    });
    await openPicture(page, 2);
    await page.getByRole('button', { name: 'SAVE FOR WALLPAPER', exact: true }).tap();
    await expect(page.locator('[data-crop-handle]')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and save', exact: true }).tap();
    // Going back before this flag is set could close the viewer before the save has reached the
    // held reading, and the test would then cover a different moment.
    await page.waitForFunction(() => (window as unknown as { handing: boolean }).handing);
    await page.evaluate(() => history.back());
    await expect(galleryTiles(page).first()).toBeVisible();
    await expect(viewerTitle(page, '004')).toHaveCount(0);

    const download = page.waitForEvent('download');
    // The viewer is gone by now, so the download and the message must come from work that outlived
    // it.
    await page.evaluate(() => (window as unknown as { letGo: () => void }).letGo());
    // The picture's name does not follow the argument of openPicture: 2 leads to 004 here, while 3
    // leads to 003 above.
    expect((await download).suggestedFilename()).toBe('004.png');
    await expect(
      page.getByRole('status').filter({ hasText: 'Image saved to your downloads' }),
    ).toBeVisible();
  });
});

test.describe('sharing', () => {
  test('where the browser cannot share files, a message names the download; a second tap adds none', async ({
    page,
  }) => {
    await openPicture(page, 1);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    const share = await box(page.getByRole('button', { name: 'Share' }));
    const centre = { x: share.x + share.width / 2, y: share.y + share.height / 2 };
    // Two taps in quick succession, the second while the first is being prepared.
    const cdp = await page.context().newCDPSession(page);
    // Raw touch events skip the checks that tap() makes before acting, which keeps the two taps
    // close together. A touchEnd carries an empty list because no finger is left on the screen.
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ ...centre, id: 1 }] : [],
      });
    await touch('touchStart');
    await touch('touchEnd');
    await touch('touchStart');
    await touch('touchEnd');
    const message = page.getByRole('status').filter({ hasText: '005.jpg' });
    await expect(message).toHaveText('"005.jpg" saved to your downloads');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
    // Read once the message is up and the dialog is gone; a second entry would mean that the
    // second tap had also saved the file.
    expect(downloads).toEqual(['005.jpg']);
    // The message is in the viewer's layout: the buttons stand above it.
    expect(
      overlaps(await box(page.getByRole('button', { name: 'Share' })), await box(message)),
    ).toBe(false);
  });

  test('back closes the "Sharing" dialog of a share that never settles, and only the dialog', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.assign(navigator, {
        canShare: () => true,
        // This promise never settles, so the dialog cannot close because the share ended; only the
        // back step below can close it.
        share: () => new Promise<void>(() => {}),
      });
    });
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(sharing).toBeHidden();
    await expect(viewerTitle(page, '003')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('a share that throws a TypeError is taken as a refusal: the dialog closes, nothing is thrown', async ({
    page,
  }) => {
    // Gathering starts before the page opens, so errors thrown while it loads count as well.
    const errors = uncaught(page);
    await page.addInitScript(() => {
      Object.assign(navigator, {
        canShare: () => true,
        share: () => Promise.reject(new TypeError('Failed to execute share: invalid data')),
      });
    });
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
    await expect(viewerTitle(page, '003')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
