/*
 * Drives the crop screen, the location dialog and sharing from the picture viewer, and checks what
 * the user sees against what was really written. The helpers run inside the page, because the
 * written files live in the origin's private file system, which the test process cannot read
 * directly. They list the "tmp" folder, hash a file or compare the crop with its source, and hand
 * back plain values. The tests open a picture by index, act through the visible buttons, and then
 * look at downloads, messages and "tmp" together. The last test blocks service workers so that
 * cutting off a picture's address really makes its read fail.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  ASSETS,
  arrived,
  galleryViewer,
  openPicture,
  screenshot,
  swipe,
  viewerTitle,
} from './support';

/** The files of the private file system's "tmp" folder: name, size, PNG size if any. */
async function temporaryFiles(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Created when absent, so a page that has written nothing yet gives an empty list instead of a
    // rejected promise.
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const files: Array<{ name: string; bytes: number[]; width?: number; height?: number }> = [];
    for await (const [name, handle] of tmp.entries()) {
      const bytes = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      // A PNG holds its width at byte 16 and its height at byte 20, both as 32-bit big-endian
      // numbers, which is what DataView reads by default.
      const view = new DataView(bytes.buffer);
      // The length check comes first because reading the height touches bytes 20 to 23, and
      // DataView throws a RangeError beyond the end of the buffer. Files of another format get no
      // width or height at all.
      const png = bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50;
      files.push({
        name,
        bytes: [...bytes.subarray(0, 8)],
        ...(png ? { width: view.getUint32(16), height: view.getUint32(20) } : {}),
      });
    }
    return files;
  });
}

/**
 * Hashes either a file the app serves or one it wrote to "tmp", always in the page, and returns
 * lowercase hex. Comparing two such strings proves two files equal byte for byte without moving
 * their contents into the test process.
 */
async function sha256InPage(page: Page, source: { asset: string } | { tmp: string }) {
  return page.evaluate(async (from) => {
    let buffer: ArrayBuffer;
    if ('asset' in from) {
      buffer = await (await fetch(from.asset)).arrayBuffer();
    } else {
      const root = await navigator.storage.getDirectory();
      // Opened without creating it: a missing folder or file rejects and fails the test instead of
      // hashing nothing.
      const tmp = await root.getDirectoryHandle('tmp');
      buffer = await (await (await tmp.getFileHandle(from.tmp)).getFile()).arrayBuffer();
    }
    const digest = await crypto.subtle.digest('SHA-256', buffer);
    // Each byte must give two digits: 10 becomes "0a", since a bare "a" would make the string
    // shorter and ambiguous.
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, source);
}

/** Mean difference per colour channel between the crop and the picture's centre strip. */
async function differenceFromCentreStrip(page: Page, picture: string) {
  // Draws both images onto canvases of the crop's size, so that their pixel arrays have the same
  // length and can be compared index by index.
  return page.evaluate(async (url) => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp');
    const file = await (await tmp.getFileHandle('cropped_image.jpg')).getFile();
    const crop = await createImageBitmap(file);
    const source = await createImageBitmap(await (await fetch(url)).blob());
    const pixels = (draw: (c: OffscreenCanvasRenderingContext2D) => void) => {
      const canvas = new OffscreenCanvas(crop.width, crop.height);
      const context = canvas.getContext('2d')!;
      draw(context);
      return context.getImageData(0, 0, crop.width, crop.height).data;
    };
    // The width of a full-height strip in the 412 to 915 proportion: a source 1080 high gives
    // 486.3 source pixels. On a source 720 wide the strip then starts at (720 - 486.3) / 2, about
    // 116.9.
    const sw = (source.height * 412) / 915;
    const actual = pixels((c) => c.drawImage(crop, 0, 0));
    const expected = pixels((c) =>
      c.drawImage(
        source,
        (source.width - sw) / 2,
        0,
        sw,
        source.height,
        0,
        0,
        crop.width,
        crop.height,
      ),
    );
    let sum = 0;
    // The arrays hold red, green, blue and alpha in turn, from 0 to 255, and the mean runs over
    // all four. A mean instead of an exact match leaves room for resampling at fractional edges
    // and for JPEG decoding.
    for (let i = 0; i < actual.length; i++) sum += Math.abs(actual[i]! - expected[i]!);
    return sum / actual.length;
  }, picture);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Goes from the open crop screen through the location dialog and resolves with the download that
 * the choice starts. It must be called with the crop screen showing, and it fails by timeout when
 * no download follows.
 */
async function cropAndChoose(page: Page, location: string) {
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await arrived(dialog);
  // Listening starts before the tap, since a download that began before the listener was there
  // would be missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: location }).tap();
  return download;
}

test('the crop is saved as PNG in the screen proportion, one file however often', async ({
  page,
}) => {
  await openPicture(page, 3);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await expect(page.getByRole('heading', { level: 1, name: '003' })).toBeVisible();
  // The handle is what the test waits for as the sign that the crop rectangle is ready to be used.
  const handle = page.locator('[data-crop-handle]');
  await expect(handle).toBeVisible();
  await screenshot(page, 'wallpaper-crop');

  const first = await cropAndChoose(page, 'Home screen');
  expect(first.suggestedFilename()).toBe('003.png');
  const message = page.getByRole('status').filter({ hasText: 'Image saved to your downloads' });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('background-color', 'rgb(98, 62, 149)');
  await expect(message).toHaveCSS('color', 'rgb(255, 255, 255)');
  await screenshot(page, 'wallpaper-saved');
  let files = await temporaryFiles(page);
  // The name ends in .jpg although the content is PNG, so the format is checked by the leading
  // bytes and not by the name.
  expect(files.map((f) => f.name)).toEqual(['cropped_image.jpg']);
  expect(files[0]!.bytes).toEqual(PNG_SIGNATURE);
  const { width, height } = files[0] as { width: number; height: number };
  // Both sides are whole pixels, so the proportion can only hold to within rounding: a width of
  // 486 asks for a height of 1079.3, and 1080 is 0.7 away.
  expect(Math.abs(height - (width * 915) / 412)).toBeLessThanOrEqual(1);
  // The first rectangle is the largest of the screen's proportion, centred on the picture
  // (720 × 1080): the crop holds that strip of it at the picture's own resolution.
  expect(width).toBe(Math.round((1080 * 412) / 915));
  expect(
    await differenceFromCentreStrip(page, `${ASSETS.gallery}/file_1654771461241.jpg`),
  ).toBeLessThan(3);

  // Again, with the rectangle made smaller from its corner handle first.
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await expect(handle).toBeVisible();
  // Measured afresh from the handle on screen, so the drag starts at its centre wherever the first
  // rectangle put it.
  const box = (await handle.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, centre, { x: centre.x - 60, y: centre.y - 90 });
  // A finger lifts from a quick drag and rests before it taps: the browser takes a touch that
  // comes while the drag's flick is still running out as stopping it, not as a tap.
  await page.waitForTimeout(500);
  await screenshot(page, 'wallpaper-dragged');
  await cropAndChoose(page, 'Both');
  await expect(message).toBeVisible();
  files = await temporaryFiles(page);
  // Still a single entry: the second crop replaced the first under the same name. The smaller
  // width below shows that it holds the new crop and not the old one.
  expect(files.map((f) => f.name)).toEqual(['cropped_image.jpg']);
  const second = files[0] as { width: number; height: number };
  expect(second.width).toBeLessThan(width);
  expect(Math.abs(second.height - (second.width * 915) / 412)).toBeLessThanOrEqual(1);
});

test('a crop asked for as the crop screen opens waits for the picture, then asks the location', async ({
  page,
}) => {
  await openPicture(page, 2);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  // No wait for the picture to show: a quick finger is there before it.
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  // An early tap has to be kept until the picture is there; answering it with an error message
  // would fail here.
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('closing the crop screen returns to the same picture with the controls as they were', async ({
  page,
}) => {
  await openPicture(page, 2);
  // Away from the picture the viewer opened on, so that a pager made anew would give it away.
  await page.waitForTimeout(600);
  // The leftward swipe moves from index 2, "004", on to "003".
  await swipe(page, { x: 350, y: 500 }, { x: 60, y: 500 });
  await expect(viewerTitle(page, '003')).toBeVisible();
  // The pager takes the first tap while its page still glides into place.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  // While cropping, the viewer's own controls must be out of sight and the focus on Close; the
  // lines after closing check that both are given back.
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(viewerTitle(page, '003')).toBeVisible();
  await expect(galleryViewer(page)).toBeFocused();
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  const picture = galleryViewer(page).locator('img[src$="file_1654771461241.jpg"]');
  const box = (await picture.boundingBox())!;
  // A left edge of 0 and a width of 412 mean that the picture fills its page exactly, so the pager
  // is neither between two pages nor zoomed.
  expect(Math.round(box.x)).toBe(0);
  expect(Math.round(box.width)).toBe(412);
});

/**
 * Each entry pairs the words used in the test's title with the action that dismisses the dialog.
 */
const DISMISSALS: ReadonlyArray<readonly [string, (page: Page) => Promise<unknown>]> = [
  ['a tap outside', (page) => page.mouse.click(10, 10)],
  ['back', (page) => page.evaluate(() => history.back())],
];

for (const [how, dismiss] of DISMISSALS) {
  test(`a location dialog dismissed by ${how} changes nothing and says nothing; the crop stays`, async ({
    page,
  }) => {
    await openPicture(page, 0);
    await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
    await expect(page.locator('[data-crop-handle]')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await arrived(dialog);
    let downloads = 0;
    // Attached before the dismissal, so a download started by it is counted however soon it comes.
    page.on('download', () => downloads++);
    await dismiss(page);
    await expect(dialog).toBeHidden();
    // An absence cannot be waited for, so half a second is left for a late download or message to
    // show itself before the checks.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The crop is written before a location is chosen, so the file is there even though the dialog
    // was dismissed.
    expect((await temporaryFiles(page)).map((f) => f.name)).toEqual(['cropped_image.jpg']);
    await expect(viewerTitle(page, 'Logo')).toBeVisible();
  });
}

test('sharing the fourth picture writes its file and shares exactly that file', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as {
      shareCalls: Array<{ keys: string[]; files: Array<{ name: string; type: string }> }>;
      finishShare: () => void;
    };
    w.shareCalls = [];
    // Does nothing until share is called, so calling finishShare too early is harmless. The arrow
    // function below looks the variable up at each call and therefore reaches the resolver set
    // later.
    let finish = () => {};
    w.finishShare = () => finish();
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files ?? []).every((f) => f.type.startsWith('image/')),
      share: (data: ShareData) => {
        // Recording the keys as well as the files shows that nothing else, such as a title or
        // text, was handed over.
        w.shareCalls.push({
          keys: Object.keys(data),
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type })),
        });
        // Left pending on purpose: the "Sharing" dialog can be examined for as long as the test
        // does not call finishShare.
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    });
  });
  await openPicture(page, 3);
  await page.getByRole('button', { name: 'Share' }).tap();
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
    .toEqual([{ keys: ['files'], files: [{ name: '003.jpg', type: 'image/jpeg' }] }]);
  await screenshot(page, 'share-dialog');
  await expect(sharing).toBeVisible();

  const asset = `${ASSETS.gallery}/file_1654771461241.jpg`;
  expect(await sha256InPage(page, { tmp: '003.jpg' })).toBe(await sha256InPage(page, { asset }));

  // The dialog cannot be dismissed, and the viewer under it neither closes nor pages.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Escape');
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is in place before going back, and one animation frame more gives the app
        // time to react to popstate. Checking sooner could pass before the dialog had a chance to
        // close wrongly.
        addEventListener('popstate', () => requestAnimationFrame(() => resolve()), { once: true });
        history.back();
      }),
  );
  await expect(sharing).toBeVisible();

  await page.evaluate(() => (window as unknown as { finishShare: () => void }).finishShare());
  await expect(sharing).toBeHidden();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(viewerTitle(page, '003')).toBeVisible();
});

test('where the browser cannot share files, the picture is offered as a download', async ({
  page,
}) => {
  // No share function is put in place here, so the test relies on the test browser's own lack of
  // file sharing.
  await openPicture(page, 1);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).tap();
  expect((await download).suggestedFilename()).toBe('005.jpg');
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  expect((await temporaryFiles(page)).map((f) => f.name)).toEqual(['005.jpg']);
});

test.describe('with the network gone', () => {
  // The offline cache would answer in place of the network.
  test.use({ serviceWorkers: 'block' });

  test('a picture that cannot be read shows the message in the error colours and stays on the pictures', async ({
    page,
  }) => {
    await openPicture(page, 3);
    // The pager (and the grid below it) have the picture before the network goes.
    const shown = page.locator('img[src$="file_1654771461241.jpg"]');
    // Two images carry this address, and both must be decoded at their natural width of 720. An
    // image still loading reports 0, and cutting the network then would test something else.
    await expect
      .poll(() =>
        shown.evaluateAll((images) => images.map((e) => (e as HTMLImageElement).naturalWidth)),
      )
      .toEqual([720, 720]);
    // Only this file is refused and only from here on; the rest of the app keeps loading as usual.
    await page.route('**/file_1654771461241.jpg', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
    const message = page.getByRole('alert').filter({
      hasText: 'Could not download the wallpaper. Please, check the internet connection.',
    });
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('background-color', 'rgb(176, 0, 32)');
    await expect(message).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(viewerTitle(page, '003')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    // The failed read must leave the decoded picture alone: a broken image would report a natural
    // width of 0.
    expect(await shown.first().evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(720);
    await screenshot(page, 'wallpaper-unreadable');
  });
});
