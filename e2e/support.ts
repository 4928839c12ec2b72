import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);

/** The developer's web site, a reserved example host that the tests stand in for. */
export const SITE = 'https://www.corvathsports.example';
export const BUILDER = 'https://builder.appbuilder.example';
export const INGEST = 'https://errors.appbuilder.example';

/** Stands in for the developer's site, which the tests never reach. */
export const stubSite = (page: Page, body = '<title>Site</title><p>Stand-in</p>') =>
  page.route(`${SITE}/**`, (route) => route.fulfill({ contentType: 'text/html', body }));

/**
 * Makes the developer's site unreachable, failing with `error`. The frame's own load of it
 * fails first, and the app's check of the site (the view's other request) only once the frame
 * shows the browser's notice of that failure. Both failing at once, the app would move the
 * frame to its error page while the failed load was still in flight: the browser then swaps
 * the frame's process twice within a moment, and the automation can lose the frame for good.
 */
export async function siteUnreachable(
  page: Page,
  error: 'internetdisconnected' | 'namenotresolved' = 'internetdisconnected',
) {
  let frameFailed!: () => void;
  const failedInFrame = new Promise<void>((resolve) => {
    frameFailed = resolve;
  });
  page.on('framenavigated', (frame) => {
    if (frame.url().startsWith('chrome-error:')) frameFailed();
  });
  await page.route(`${SITE}/**`, async (route) => {
    if (!route.request().isNavigationRequest()) await failedInFrame;
    await route.abort(error);
  });
}

export const ROUTES = {
  start: '/dashboard_1654770380_02bf4acfbe',
  login: '/dashboard_1654770783_ceca9ebd8b',
} as const;

/** The start dashboard's one button, which leads to "Login". */
export const START_BUTTON = 'Im 18';

/** The "Login" dashboard's buttons, in their configured order; the drawer lists the same. */
export const LOGIN_BUTTONS = [
  'Corvath App',
  'Gallery',
  'Calculator',
  'Tetris',
  'About Us',
  'Privacy',
] as const;

/** A "Login" button by its caption; the gallery's name holds the picture count it shows. */
export const loginButton = (page: Page, caption: string) =>
  page.getByRole('button', {
    name: caption === 'Gallery' ? 'Gallery, 6' : caption,
    exact: true,
  });

const CONTENT = '/assets/downloaded_assets';
export const ASSETS = {
  calculator: `${CONTENT}/custompage_1654771837_e88681c854/index.html`,
  aboutUs: `${CONTENT}/custompage_1654771305_e04078af6f/index.html`,
  team: `${CONTENT}/custompage_1654771305_e04078af6f/team.html`,
  game: `${CONTENT}/htmlarchive_1654771635_0a2aa5df2c/index.html`,
  gameLevel2: `${CONTENT}/htmlarchive_1654771635_0a2aa5df2c/levels/2.html`,
  errorPage: '/assets/app_sys_veltra_error_page.html',
  gallery: `${CONTENT}/photogallery_1654771252_2e3523bb5d`,
} as const;

/** The gallery's picture titles, in their configured order. */
export const GALLERY_TITLES = ['Logo', '005', '004', '003', '002', '001'] as const;

export const loginMain = (page: Page) => page.getByRole('main', { name: 'Login' });

/**
 * Until the screens take input again: a page, or what arrives on it (a dialog, the crop screen),
 * has finished its entrance. A finger that taps sooner is shut out and would simply try again.
 */
export const screenArrived = (page: Page) =>
  expect(page.locator('.page-stack[data-arriving]')).toHaveCount(0);

/** From a fresh start, the tap on "Im 18" that leads to "Login". */
export async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: START_BUTTON }).tap();
  await expect(loginMain(page)).toBeVisible();
  await screenArrived(page);
  // The drawer loads after the dashboard shows; a finger is never that fast.
  await expect(
    page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true }),
  ).toBeAttached();
}

/** "Login", then the button titled `title`, until its app bar names it. */
export async function openActivity(page: Page, title: string) {
  await openLogin(page);
  await loginButton(page, title).tap();
  await expect(page.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
  await screenArrived(page);
}

/** "Login", then "Gallery", until its first tile shows. */
export async function openGallery(page: Page) {
  await openActivity(page, 'Gallery');
  await expect(galleryTiles(page).first()).toBeVisible();
}

export const galleryTiles = (page: Page) =>
  page.getByRole('list', { name: 'Gallery' }).getByRole('button');
/** The photo viewer, the last of the pages named "Gallery". */
export const galleryViewer = (page: Page) => page.getByRole('main', { name: 'Gallery' }).last();
export const viewerTitle = (page: Page, name?: string) =>
  galleryViewer(page).getByRole('heading', { level: 1, name });

/** The gallery, then the picture at `index`, until the viewer names it. */
export async function openPicture(page: Page, index: number) {
  await openGallery(page);
  await galleryTiles(page).nth(index).tap();
  await expect(viewerTitle(page, GALLERY_TITLES[index])).toBeVisible();
  await screenArrived(page);
}

/** The page on top of the stack (covered and leaving pages stay mounted). */
export const topLayer = (page: Page) => page.locator('.page-layer:not([inert])');
export const topFrame = (page: Page) => topLayer(page).frameLocator('iframe');
export const topBar = (page: Page) => topLayer(page).getByRole('banner');
export const pageCount = (page: Page) =>
  page.locator('.page-layer:not([data-layer="leaving"])').count();

/** The system back: the browser's back through the shared session history. */
export const systemBack = (page: Page) => page.evaluate(() => history.back());

/**
 * Waits until the page has come to rest, so that what is measured or tapped next has settled:
 * every animation that ends has ended (page changes, the drawer's slide, a flight, a dialog),
 * no picture pager is moving, and the page has had an idle moment since.
 */
export async function settled(page: Page) {
  await screenArrived(page);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ) && document.querySelector('[data-pager-moving]') === null,
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 })),
  );
}

/** Waits until the picture pager on screen takes gestures (its first frame or flight is over). */
export const pagerStarted = (page: Page) =>
  expect(topLayer(page).locator('.zooming-pager[data-pager-started]')).toBeAttached();

/** Waits until the app's worker reports `state` (see `OfflineCacheState`). */
export const offlineCache = (
  page: Page,
  state: 'installing' | 'ready' | 'updating' | 'updated' | 'failed',
  timeout = 15_000,
) => expect(page.locator('html')).toHaveAttribute('data-offline-cache', state, { timeout });

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One finger held by the test, sent as the touch events a finger makes, so that a test can look
 * at the page in the middle of a gesture.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
    });
  return {
    down: (point: Point) => send('touchStart', point),
    move: (point: Point) => send('touchMove', point),
    async up() {
      await send('touchEnd');
      await cdp.detach();
    },
  };
}

/**
 * Quick taps of one finger at `points`, each lifted at once, the next touching down `gapMs`
 * after the last lift: the rhythm of a double tap, or of a finger hurrying on to the next button.
 *
 * The events carry the times of that rhythm, which the app reads, whenever a busy machine
 * happens to deliver them: a wait in the test outlasts `gapMs` by as much as the machine lags
 * (a "300 ms" double tap arrived 345 to 423 ms apart under a full suite).
 */
export async function quickTaps(page: Page, points: readonly Point[], gapMs: number) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchEnd', at: number, point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
      timestamp: at / 1000,
    });
  let at = Date.now();
  for (const [i, point] of points.entries()) {
    if (i > 0) {
      await new Promise((resolve) => setTimeout(resolve, gapMs));
      at += gapMs;
    }
    await send('touchStart', at, point);
    await send('touchEnd', at);
  }
  await cdp.detach();
}

/** The centre of what `locator` finds, on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * How long a finger that `rests` holds still before it lifts: the browser takes a pointer
 * that has not moved for 40 ms as stopped, so the drag ends without a flick running out after
 * it (a touch during one only stops it and is no tap).
 */
const REST_MS = 80;

/** A real one-finger drag through `points`; with `rests`, the finger holds still, then lifts. */
export async function touchDrag(
  page: Page,
  points: readonly Point[],
  { rests = false }: { rests?: boolean } = {},
) {
  const [first, ...rest] = points;
  if (!first) throw new Error('A drag needs a point to start from.');
  const touch = await finger(page);
  await touch.down(first);
  for (const point of rest) await touch.move(point);
  // Part of the gesture, not a wait for the app: the finger's own stillness.
  if (rests) await new Promise((resolve) => setTimeout(resolve, REST_MS));
  await touch.up();
}

/** `from`, then `n` evenly spaced points up to `to`. */
export function steps(from: Point, to: Point, n: number): Point[] {
  return Array.from({ length: n + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / n,
    y: from.y + ((to.y - from.y) * i) / n,
  }));
}

/** Evenly spaced points from `from` to `to`, `step` pixels apart along the longer axis. */
export function line(from: Point, to: Point, step = 20): Point[] {
  const n = Math.ceil(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) / step);
  return steps(from, to, Math.max(1, n));
}

/** A swipe from `from` to `to` in `n` moves. */
export const swipe = (page: Page, from: Point, to: Point, n = 8, options?: { rests?: boolean }) =>
  touchDrag(page, steps(from, to, n), options);

/** A swipe from the start edge, as a finger opens a drawer. */
export const edgeSwipe = (page: Page, y = 400) =>
  touchDrag(page, [{ x: 3, y }, ...line({ x: 20, y }, { x: 280, y })]);

/** A pull from `fromY` down by `distance`. */
export const pullDown = (page: Page, fromY: number, distance: number, x = 200) =>
  touchDrag(page, line({ x, y: fromY }, { x, y: fromY + distance }));

/** Serious and critical findings of an accessibility audit of the page as it stands. */
export async function axeViolations(page: Page) {
  // Evaluated rather than added as a script element: the app's policy refuses inline scripts.
  await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } })
      .axe;
    return (await axe.run()).violations;
  });
  return results
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** Headless Chromium never hides the page: tell the app it was hidden or shown. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Two fingers moving from `from` apart to `to` apart about the centre of the screen. */
export async function pinch(page: Page, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [
    { x: 206 - d / 2, y: 457, id: 1 },
    { x: 206 + d / 2, y: 457, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A browser forward onto the entry of a page that was closed: the app steps back over it at
 * once, so the forward ends after two arrivals in the history.
 */
export const forwardOverClosedPage = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let arrivals = 0;
        addEventListener('popstate', () => {
          if (++arrivals === 2) resolve();
        });
        history.forward();
      }),
  );
