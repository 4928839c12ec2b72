import { expect, test } from '@playwright/test';
import { edgeSwipe, openActivity, openLogin, settled } from './support';

const PASSIVE_WARNING = 'Unable to preventDefault inside passive event listener';

test.describe('an edge swipe opens the drawer without a console warning', () => {
  for (const [where, open] of [
    ['"Login"', openLogin],
    ['a screen with an app bar', (page) => openActivity(page, 'About Us')],
  ] as const satisfies readonly (readonly [
    string,
    (page: import('@playwright/test').Page) => Promise<void>,
  ])[]) {
    test(`on ${where}`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes(PASSIVE_WARNING)) warnings.push(message.text());
      });
      await open(page);
      // A screen still arriving takes no swipe.
      await settled(page);
      await edgeSwipe(page);
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      // The warning, when it comes, is logged during the swipe: it is in by now.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(warnings).toEqual([]);
    });
  }
});
