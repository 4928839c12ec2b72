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
  await cdp.send('Page.enable');
  const requests: { url: string; priority: string; at: number }[] = [];
  let loadedAt = Number.POSITIVE_INFINITY;
  cdp.on('Page.loadEventFired', ({ timestamp }) => {
    loadedAt = timestamp;
  });
  cdp.on('Network.requestWillBeSent', ({ request, timestamp }) => {
    if (PICTURE.test(new URL(request.url).pathname))
      requests.push({ url: request.url, priority: request.initialPriority, at: timestamp });
  });
  await page.goto('/', { waitUntil: 'load' });
  await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
  await expect.poll(() => loadedAt).toBeLessThan(Number.POSITIVE_INFINITY);
  const startScreen = requests.filter((r) => r.at < loadedAt).map((r) => r.url);
  expect(startScreen.length).toBeGreaterThan(0);
  const fetchedLater = () =>
    requests.filter((r) => r.at >= loadedAt && !startScreen.includes(r.url));
  // Without a tap: what "Login" and the drawer draw comes in behind the start screen.
  await expect.poll(() => fetchedLater().length).toBeGreaterThanOrEqual(4);
  const later = fetchedLater();
  expect(later.map((r) => r.priority)).toEqual(later.map(() => 'Low'));
});
