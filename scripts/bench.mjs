#!/usr/bin/env node
// Start-up figures of the production build in headless Chromium under mobile throttling
// (150 ms round trip, 1.6 Mbps down, 750 Kbps up, CPU slowed 4x), each from a cold cache:
// the JavaScript shipped before the first screen, the first screen's largest contentful paint,
// and the same paint for a static page of the same dashboard and images (the floor).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { buildFolder, checkedAppFolder, DEFAULT_APP, shownPath } from './appFolder.mjs';
import { launchChromium, measureStart, median, serveBuild } from './bench/common.mjs';
import { benchPages } from './bench/pages.mjs';
import { findChromium } from './findChromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 47391);
// APP chooses the app that is built and measured; the screen walks after the start-up figures
// follow Corvath Sports App's screens, so they run for it alone.
const app = checkedAppFolder();
const walks = app === resolve(DEFAULT_APP);
console.log(`app: ${relative(process.cwd(), app) || '.'}`);
// The app's own build (dist/<app>/, built first unless --no-build), measured in a copy of its
// own, beside which the floor page is written.
const built = buildFolder(app);
const dir = join('.build/bench', relative(resolve('dist'), built));

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!existsSync(join(built, 'index.html'))) {
  console.error(
    `No build in ${shownPath(built)}: run npm run build (or the bench without --no-build).`,
  );
  process.exit(1);
}
rmSync(dir, { recursive: true, force: true });
cpSync(built, dir, { recursive: true });

// The floor: the same page with every script and module hint taken out.
const page = readFileSync(join(dir, 'index.html'), 'utf8');
const floor = page
  .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
  .replace(/<link rel="modulepreload"[^>]*>/g, '');
writeFileSync(join(dir, 'floor.html'), floor);

const server = await serveBuild(dir, PORT);
const browser = await launchChromium(['--disable-quic']);

const measure = (path) => measureStart(browser, `http://127.0.0.1:${PORT}${path}`);

const runs = [];
const base = [];
let printPages = () => {};
try {
  for (let i = 0; i < RUNS; i++) {
    runs.push(await measure('/'));
    base.push(await measure('/floor.html'));
  }
  if (walks)
    printPages = await benchPages({
      browser,
      origin: server.origin,
      chromePath: findChromium(),
      floorPath: '/floor.html',
      runs: Number(process.env.BENCH_PAGE_RUNS ?? 5),
    });
} finally {
  await browser.close();
  server.stop();
}

const report = JSON.parse(readFileSync('reports/start-route-bundle.json', 'utf8'));
const lcp = median(runs.map((r) => r.lcp));
const floorLcp = median(base.map((r) => r.lcp));
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(`runs: ${RUNS} each, cold cache, 150 ms RTT, 1.6 Mbps, CPU 4x`);
console.log(
  `first-screen JavaScript: ${kb(median(runs.map((r) => r.jsBytes)))} KB gzip as served (build: ${kb(report.gzipTotal)} KB gzip in ${report.chunks.length} chunks)`,
);
console.log(
  `first-screen LCP: ${Math.round(lcp)} ms (median; runs ${runs.map((r) => Math.round(r.lcp)).join(', ')})`,
);
console.log(
  `static floor LCP: ${Math.round(floorLcp)} ms (median; runs ${base.map((r) => Math.round(r.lcp)).join(', ')})`,
);
console.log(`ratio app / floor: ${(lcp / floorLcp).toFixed(2)}`);
console.log(`app took over the first screen in every run: ${runs.every((r) => r.appShown)}`);
if (process.env.BENCH_VERBOSE) {
  console.log('app LCP entries:', JSON.stringify(runs.map((r) => r.lcpEntries)));
  console.log('floor LCP entries:', JSON.stringify(base.map((r) => r.lcpEntries)));
}
console.log('start route code by package (rendered KB, before minification of names):');
for (const [name, bytes] of Object.entries(report.byPackage))
  console.log(`  ${name}: ${kb(bytes)}`);
printPages();
rmSync(join(dir, 'floor.html'));

if (!walks) {
  console.log("The screen walks follow Corvath Sports App's screens: not run for this app.");
  process.exit(0);
}
await (await import('./bench/search.mjs')).benchSearch();
// The tap figures move by a frame from run to run: more runs give a steadier median.
await (await import('./bench/gallery.mjs')).benchGallery({
  dir,
  runs: Number(process.env.BENCH_GALLERY_RUNS ?? 11),
});
await (await import('./bench/wallpaperCrop.mjs')).benchWallpaperCrop({ dir });
await (await import('./bench/viewerMemory.mjs')).benchViewerMemory({ dir });
await (await import('./bench/serverMemory.mjs')).benchServerMemory({ dir });
// The same app with more and more activities, each built and served on its own.
if (!process.env.BENCH_NO_SCALE) await (await import('./bench/scale.mjs')).benchScale();
