// How the app's cost follows its document: Corvath Sports App as shipped and with more local-page
// activities (10 keywords each, every tenth up to 200 in the drawer), each built from a temporary
// app folder and served on its own: build time, the entry's JavaScript, the start's LCP, the taps
// to the next screens, a search keystroke, and the page's memory after 50 page changes. Then the
// large app (2,000 more activities) against the small one, as ratios from the same run.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { runnerImport } from 'vite';
import { DEFAULT_APP } from '../appFolder.mjs';
import { launchChromium, MOBILE, measureStart, median, serveBuild } from './common.mjs';
import { writeLargeApp } from './largeApp.mjs';
import { pageChanges } from './pages.mjs';

const SHIPPED = 9;
const SIZES = (process.env.BENCH_SCALE_SIZES ?? `${SHIPPED},10,100,1000,${SHIPPED + 2000},10000`)
  .split(',')
  .map(Number);
const RUNS = Number(process.env.BENCH_SCALE_RUNS ?? 3);
const PORT = Number(process.env.BENCH_SCALE_PORT ?? 47_431);
const CHANGES = 50;
const QUERY = 'basketbal stadium';

/**
 * The page's JavaScript heap after `CHANGES` page changes (Login -> Calculator and back), with
 * the garbage collected, in MB.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
async function memoryAfterChanges(browser, origin) {
  const context = await browser.newContext(MOBILE);
  await context.route('https://**/*', (route) => route.abort());
  const page = await context.newPage();
  const top = page.locator('.page-layer:not([inert])');
  // Each tap waits for the screen before it to have arrived: an arriving screen takes no input.
  const arrived = () =>
    page.waitForFunction(
      () =>
        !document.querySelector('.page-stack[data-arriving]') &&
        document.getAnimations().every((a) => a.playState !== 'running'),
    );
  try {
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'Im 18' }).tap();
    await top.getByRole('main', { name: 'Login' }).waitFor();
    for (let i = 0; i < CHANGES / 2 - 1; i++) {
      await arrived();
      await top.getByRole('button', { name: 'Calculator', exact: true }).tap();
      await top.locator('iframe').waitFor();
      await arrived();
      await page.evaluate(() => history.back());
      await top.getByRole('main', { name: 'Login' }).waitFor();
    }
    await arrived();
    await page.evaluate(() => history.back());
    await top.getByRole('button', { name: 'Im 18' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
    return heap.usedSize / 2 ** 20;
  } finally {
    await context.close();
  }
}

/** Median milliseconds per keystroke of the search over `count` activities of 10 keywords. */
async function searchKeystroke(count) {
  const { module } = await runnerImport('/scripts/bench/searchWorkload.ts', {
    configFile: false,
    logLevel: 'error',
  });
  const entries = module.generatedEntries(count, 10);
  await module.typeQuery(entries, QUERY, 3, () => performance.now());
  const { times } = await module.typeQuery(entries, QUERY, 10, () => performance.now());
  return median(times);
}

/**
 * The figures of the build in `dir`, of `size` activities, served on its own.
 * @param {number} size
 * @param {string} dir
 * @param {import('playwright-core').Browser} browser
 */
export async function measureServed(size, dir, browser) {
  const server = await serveBuild(dir, PORT);
  try {
    const starts = [];
    const changes = [];
    for (let i = 0; i < RUNS; i++) {
      starts.push(await measureStart(browser, `${server.origin}/`));
      changes.push(await pageChanges(browser, server.origin));
    }
    return {
      size,
      startJs: median(starts.map((s) => s.jsBytes)),
      lcp: median(starts.map((s) => s.lcp)),
      login: median(changes.map((c) => c.login.first)),
      loginContent: median(changes.map((c) => c.login.content)),
      page: median(changes.map((c) => c.calculator.first)),
      pageContent: median(changes.map((c) => c.calculator.content)),
      keystroke: await searchKeystroke(size),
      memory: await memoryAfterChanges(browser, server.origin),
    };
  } finally {
    server.stop();
  }
}

/** Builds, serves and measures the app of `size` activities. */
async function measureSize(size, browser) {
  const app = size === SHIPPED ? undefined : writeLargeApp({ extra: size - SHIPPED });
  const outDir = `.build/scale-${size}`;
  try {
    const began = performance.now();
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'error'], {
      // A production build whatever this process runs under: loading the search's code
      // through Vite's runner leaves the development mode set in this process's settings.
      env: { ...process.env, NODE_ENV: 'production', APP: app?.dir ?? DEFAULT_APP },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error(`the build of ${size} activities failed`);
    const buildMs = performance.now() - began;
    const report = JSON.parse(readFileSync('reports/start-route-bundle.json', 'utf8'));
    return {
      buildMs,
      entryGzip: report.gzipTotal,
      ...(await measureServed(size, outDir, browser)),
    };
  } finally {
    app?.remove();
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function benchScale() {
  const browser = await launchChromium(['--disable-quic']);
  const rows = [];
  try {
    for (const size of SIZES) rows.push(await measureSize(size, browser));
  } finally {
    await browser.close();
  }
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value) => `${Math.round(value)} ms`;
  const head = [
    'activities',
    'build',
    'entry JS gzip',
    'first-screen JS',
    'start LCP',
    'tap->Login first/drawn',
    'tap->page first/drawn',
    'keystroke',
    'heap after 50 changes',
  ];
  const table = [
    head,
    ...rows.map((r) => [
      r.size.toLocaleString('en'),
      `${(r.buildMs / 1000).toFixed(1)} s`,
      kb(r.entryGzip),
      kb(r.startJs),
      ms(r.lcp),
      `${ms(r.login)} / ${ms(r.loginContent)}`,
      `${ms(r.page)} / ${ms(r.pageContent)}`,
      `${r.keystroke.toFixed(2)} ms`,
      `${r.memory.toFixed(1)} MB`,
    ]),
  ];
  const widths = head.map((_, i) => Math.max(...table.map((row) => row[i]?.length ?? 0)));
  console.log(
    `scale: Corvath Sports App with more local-page activities; ${RUNS} runs each (medians), CPU 4x for the taps, start-up throttling for the start; a "page" is Login -> Calculator`,
  );
  for (const row of table)
    console.log(`  ${row.map((cell, i) => cell.padStart(widths[i])).join('  ')}`);
  const small = rows.find((r) => r.size === SHIPPED);
  const large = rows.find((r) => r.size === SHIPPED + 2000);
  if (!small || !large) return;
  const ratio = (key) => (large[key] / small[key]).toFixed(2);
  console.log(
    '2,000 more activities against the app as shipped (goal: taps 1.15x, first-screen JS 1.10x):',
  );
  console.log(
    `  tap -> Login: first frame x${ratio('login')}, drawn x${ratio('loginContent')}; tap -> page: first frame x${ratio('page')}, drawn x${ratio('pageContent')}`,
  );
  console.log(
    `  first-screen JS as served x${ratio('startJs')}; entry JS gzip x${ratio('entryGzip')}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchScale();
