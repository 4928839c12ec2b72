import { expect, test } from '@playwright/test';
import { START_BUTTON } from './support';

const PICTURE = /\/assets\/downloaded_assets\/.*\.(png|jpe?g|webp)$/;

test("the next screen's pictures start at low priority once the start screen's are in", async ({
  page,
}) => {
  // A slow phone busy starting the app has no idle moment for seconds: the pictures must not
  // wait for one.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => {};
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests: { url: string; priority: string; afterLoad: boolean }[] = [];
  let loaded = false;
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    if (PICTURE.test(new URL(request.url).pathname))
      requests.push({ url: request.url, priority: request.initialPriority, afterLoad: loaded });
  });
  await page.goto('/', { waitUntil: 'load' });
  loaded = true;
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  const startScreen = requests.filter((r) => !r.afterLoad).map((r) => r.url);
  expect(startScreen.length).toBeGreaterThan(0);
  // Without a tap: what "Login" and the drawer draw comes in behind the start screen.
  await expect
    .poll(() => requests.filter((r) => r.afterLoad && !startScreen.includes(r.url)).length)
    .toBeGreaterThanOrEqual(4);
  const later = requests.filter((r) => r.afterLoad && !startScreen.includes(r.url));
  expect(later.map((r) => r.priority)).toEqual(later.map(() => 'Low'));
});
