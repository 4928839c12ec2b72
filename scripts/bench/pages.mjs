// Figures of page changes and of the start screen's first tap, against the served build:
// - tap -> first frame of the next screen and tap -> the next screen fully drawn, for
//   Starting -> Login, Login -> Calculator (its frame's content painted) and Login -> About, on
//   a first visit to those screens with a warm service worker, CPU slowed 4x;
// - navigation -> "Login" shown, for a tap on "Im 18" made as soon as it is painted, under the
//   start-up throttling (cold cache, no service worker);
// - Lighthouse's own LCP (mobile preset, simulated throttling) of the app and the static floor.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOOK_MS, MOBILE, median, throttle } from './common.mjs';

const ms = (values) =>
  `${Math.round(median(values))} ms (median; runs ${values.map((v) => Math.round(v)).join(', ')})`;

/**
 * Watches, from the tap on, for the first frame with the new top page drawn (its layer visible
 * with content) and for the first frame with it fully drawn (entrance over, pictures decoded,
 * an embedded page loaded and painted). A frame counts from the start of the frame after it,
 * when it has been produced: a frame that is begun and then held up by the main thread's work
 * has not been seen yet. Times are from the tap's own event.
 */
function watchNextScreen(expectFrame) {
  const w = window;
  w.__screen = { tap: 0, first: 0, content: 0, full: 0 };
  const before = document.querySelector('.page-layer:not([inert])');
  addEventListener(
    'touchstart',
    (event) => {
      if (!w.__screen.tap) w.__screen.tap = event.timeStamp;
    },
    { capture: true, once: true },
  );
  // The new top is the one page that takes input: a layer leaving lies above it.
  const topLayer = () => {
    const layer = document.querySelector('.page-layer:not([inert])');
    return layer !== before ? layer : undefined;
  };
  const pictures = (root) =>
    [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
  // A sandboxed page's document is closed to the app; its load event is all the app sees.
  // (A load event does not reach the window: it is caught on the document.)
  const loaded = new WeakSet();
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) loaded.add(event.target);
    },
    { capture: true },
  );
  const frameDrawn = (layer) => {
    const frame = layer.querySelector('iframe');
    if (!frame) return !expectFrame;
    try {
      const doc = frame.contentDocument;
      if (!doc) return loaded.has(frame);
      return doc.readyState === 'complete' && doc.body.childElementCount > 0 && pictures(doc);
    } catch {
      return false;
    }
  };
  // What the previous frame held, stamped when the next one begins.
  let drawnBefore = false;
  let contentBefore = false;
  let fullBefore = false;
  const tick = (now) => {
    const s = w.__screen;
    if (drawnBefore && !s.first) s.first = now;
    if (contentBefore && !s.content) s.content = now;
    if (fullBefore && !s.full) s.full = now;
    const layer = topLayer();
    if (s.tap && layer) {
      const state = layer.getAttribute('data-layer');
      const drawn = state === 'entering' || state === 'shown';
      if (drawn && layer.querySelector('main, header')) drawnBefore = true;
      // Its content drawn: every picture and the frame have painted, the entrance running or
      // not. Fully drawn: that, and the entrance has ended.
      const content = drawnBefore && pictures(layer) && frameDrawn(layer);
      if (content) contentBefore = true;
      const still = layer.getAnimations().some((a) => a.playState === 'running');
      if (content && !still) fullBefore = true;
    }
    if (!s.full) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export async function measureChange(page, expectFrame, tap) {
  await page.evaluate(watchNextScreen, expectFrame);
  await tap();
  await page.waitForFunction(() => window.__screen.full > 0, null, { timeout: 20_000 });
  const s = await page.evaluate(() => window.__screen);
  return { first: s.first - s.tap, content: s.content - s.tap, full: s.full - s.tap };
}

/** The user looks at a screen before the next tap: its animations end, the app is idle. */
export const settle = async (page) => {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished'),
  );
  await page.waitForTimeout(LOOK_MS);
};

/**
 * A returning user on the start screen, at 4x CPU: the worker installed on an earlier visit
 * serves the whole app, and the idle moment after the first screen, when the later screens'
 * code is fetched, has passed. The caller closes the context.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
export async function returningUser(browser, origin) {
  const context = await browser.newContext(MOBILE);
  await context.route('https://**/*', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await page.getByRole('button', { name: 'Im 18' }).waitFor();
  await page.waitForTimeout(2500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export async function pageChanges(browser, origin) {
  const { context, page } = await returningUser(browser, origin);
  try {
    const login = await measureChange(page, false, () =>
      tapCentre(page, page.getByRole('button', { name: 'Im 18' })),
    );
    await settle(page);
    await page
      .locator('.page-layer:not([inert])')
      .getByRole('dialog', { name: 'Navigation menu', includeHidden: true })
      .waitFor({ state: 'attached' });
    const calculator = await measureChange(page, true, () =>
      tapCentre(page, page.getByRole('button', { name: 'Calculator', exact: true })),
    );
    await page.evaluate(() => history.back());
    await page.getByRole('main', { name: 'Login' }).waitFor();
    await settle(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    const about = page
      .getByRole('dialog', { name: 'Navigation menu' })
      .getByRole('button', { name: 'About', exact: true });
    await about.waitFor();
    await settle(page);
    const aboutFigures = await measureChange(page, false, () => tapCentre(page, about));
    return { login, calculator, about: aboutFigures };
  } finally {
    await context.close();
  }
}

/** Taps "Im 18" at its first paint under the start-up throttling; time until Login shows. */
async function earlyTap(browser, origin) {
  const context = await browser.newContext({ ...MOBILE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await throttle(await context.newCDPSession(page), { coldCache: true });
  await context.route('https://**/*', (route) => route.abort());
  await page.addInitScript(() => {
    window.__login = 0;
    window.__started = 0;
    const tick = () => {
      if (!window.__started && document.querySelector('.page-layer')) {
        window.__started = performance.now();
      }
      const main = document.querySelector('.page-layer main[aria-label="Login"]');
      const layer = main?.closest('.page-layer');
      const state = layer?.getAttribute('data-layer');
      if (state === 'entering' || state === 'shown') window.__login = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const button = page.locator('[data-start-screen] button[aria-label="Im 18"]');
    await button.waitFor();
    await page.waitForFunction(
      () => performance.getEntriesByType('paint').some((p) => p.name === 'first-contentful-paint'),
      null,
      { polling: 20 },
    );
    const tapAt = await page.evaluate(() => performance.now());
    await tapCentre(page, button);
    await page.waitForFunction(() => window.__login > 0, null, { timeout: 30_000 });
    const { login, started } = await page.evaluate(() => ({
      login: window.__login,
      started: window.__started,
    }));
    return { tapAt, login, started, beforeStart: tapAt < started };
  } finally {
    await context.close();
  }
}

export function lighthouseLcp(url, chromePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(profile, 'report.json');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${profile}/chrome`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse exited with ${code}: ${errors.slice(-500)}`);
        const report = JSON.parse(readFileSync(out, 'utf8'));
        resolve(report.audits['largest-contentful-paint'].numericValue);
      } catch (error) {
        reject(error);
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    });
  });
}

/**
 * Runs the figures and returns a function that prints them. `floorPath` is the static floor
 * page the caller has written next to the build.
 */
export async function benchPages({
  browser,
  origin,
  chromePath,
  floorPath,
  runs,
  lighthouseRuns = 5,
}) {
  const changes = [];
  const taps = [];
  for (let i = 0; i < runs; i++) {
    changes.push(await pageChanges(browser, origin));
    taps.push(await earlyTap(browser, origin));
  }
  const appLcp = [];
  const floorLcp = [];
  for (let i = 0; i < lighthouseRuns; i++) {
    appLcp.push(await lighthouseLcp(`${origin}/`, chromePath));
    floorLcp.push(await lighthouseLcp(`${origin}${floorPath}`, chromePath));
  }
  return () => {
    console.log(
      `page changes: ${runs} runs, first visit to each screen, warm service worker, CPU 4x; from the tap's event`,
    );
    for (const [name, key] of /** @type {const} */ ([
      ['Starting -> Login', 'login'],
      ['Login -> Calculator (frame painted)', 'calculator'],
      ['Login -> About (drawer tile)', 'about'],
    ])) {
      console.log(`  ${name}: first frame ${ms(changes.map((c) => c[key].first))}`);
      console.log(`  ${name}: content drawn ${ms(changes.map((c) => c[key].content))}`);
      console.log(`  ${name}: fully drawn (entrance ended) ${ms(changes.map((c) => c[key].full))}`);
    }
    console.log(
      `tap on "Im 18" at its first paint (cold cache, 150 ms RTT, 1.6 Mbps, CPU 4x): tapped at ${ms(taps.map((t) => t.tapAt))} after navigation`,
    );
    console.log(`  navigation -> Login shown: ${ms(taps.map((t) => t.login))}`);
    console.log(
      `  tap made before the app ran in ${taps.filter((t) => t.beforeStart).length} of ${runs} runs (app started at ${ms(taps.map((t) => t.started))})`,
    );
    if (lighthouseRuns === 0) return;
    const app = median(appLcp);
    const floor = median(floorLcp);
    console.log(`Lighthouse 12 LCP, mobile preset, ${lighthouseRuns} runs each:`);
    console.log(`  app: ${ms(appLcp)}`);
    console.log(`  static floor: ${ms(floorLcp)}`);
    console.log(`  ratio app / floor: ${(app / floor).toFixed(2)}`);
  };
}
