/*
 * Checks the gallery viewer where two inputs meet: a Share click while a finger holds a swipe
 * between pictures, and keyboard use after the focused Zoom control has hidden itself. The share
 * tests replace the browser's share functions before the page loads and read back the recorded
 * file names. The keyboard tests follow the focus from the control to the viewer and back.
 */
import { expect, test } from '@playwright/test';
import { finger, galleryViewer, line, openPicture, settled, viewerTitle } from './support';

// From "004", whose next picture is "003", the finger held this far toward it.
for (const [fraction, expected] of [
  [0.7, '003.jpg'],
  [0.3, '004.jpg'],
] as const) {
  test(`Share with a swipe held ${fraction * 100} % of the way shares ${expected}, the nearest`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app meets these replacements from
    // its first check on.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: string[] };
      w.shared = [];
      Object.assign(navigator, {
        canShare: () => true,
        share: (data: ShareData) => {
          w.shared.push(...(data.files ?? []).map((f) => f.name));
          return Promise.resolve();
        },
      });
    });
    await openPicture(page, 2);
    await settled(page);
    await expect(galleryViewer(page)).toBeFocused();
    const share = page.getByRole('button', { name: 'Share' });
    await expect(share).toBeVisible();
    const width = page.viewportSize()?.width ?? 412;
    const held = await finger(page);
    const from = { x: width - 40, y: 500 };
    await held.down(from);
    // At a width of 412 the finger goes from x 372 to about 84 for 0.7, or to about 248 for 0.3,
    // so the two cases lie on either side of half a page.
    for (const point of line(from, { x: from.x - width * fraction, y: 500 }))
      await held.move(point);
    // Another finger, or the mouse, while the first one holds the pictures mid-way.
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([expected]);
    // Lifted only after the check, so the shared name cannot come from a finished swipe.
    await held.up();
  });
}

test.describe('the viewer keeps the keyboard on a control', () => {
  for (const key of ['Tab', 'Enter', 'Space']) {
    test(`after Enter on Zoom hides the controls, ${key} brings them back with the focus`, async ({
      page,
    }) => {
      await openPicture(page, 1);
      await settled(page);
      const zoom = galleryViewer(page).getByRole('button', { name: 'Zoom' });
      await zoom.focus();
      await page.keyboard.press('Enter');
      await expect(zoom).toHaveCount(0);
      // The focus stays in the viewer, on nothing of the page below.
      await expect(galleryViewer(page)).toBeFocused();
      await page.keyboard.press(key);
      await expect(zoom).toBeVisible();
      await expect(zoom).toBeFocused();
      await expect(viewerTitle(page, '005')).toBeVisible();
    });
  }
});
