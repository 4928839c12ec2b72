import { expect, test } from '@playwright/test';
import { arrived, finger, galleryViewer, line, openPicture } from './support';

test('Share in the middle of a swipe shares the picture the pager is nearest to', async ({
  page,
}) => {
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
  // "004", whose next picture is "003".
  await openPicture(page, 2);
  await arrived(galleryViewer(page));
  await expect(galleryViewer(page)).toBeFocused();
  const share = page.getByRole('button', { name: 'Share' });
  await expect(share).toBeVisible();
  const width = page.viewportSize()?.width ?? 412;
  for (const [fraction, expected] of [
    [0.7, '003.jpg'],
    [0.3, '004.jpg'],
  ] as const) {
    const held = await finger(page);
    const from = { x: width - 40, y: 500 };
    await held.down(from);
    for (const point of line(from, { x: from.x - width * fraction, y: 500 }))
      await held.move(point);
    // Another finger, or the mouse, while the first one holds the pictures mid-way.
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.at(-1)))
      .toBe(expected);
    await held.move(from);
    await held.up();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  }
});
