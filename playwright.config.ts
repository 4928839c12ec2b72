import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { buildFolder, DEFAULT_APP } from './scripts/appFolder.mjs';
import { findChromium } from './scripts/findChromium.mjs';

/**
 * A port nobody listens on now whose next port is free too (the server serves the app's own
 * pages there), outside `taken`, asked of the system by a short-lived helper process (the
 * configuration is read synchronously).
 */
function freePort(taken: readonly number[] = []): string {
  const ask = `import { freePortPair } from './scripts/freePorts.mjs';
    console.log(await freePortPair(${JSON.stringify(taken)}));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', ask], {
    encoding: 'utf8',
  }).trim();
}

// The built app is served from E2E_DIST (default Corvath Sports App's build, dist/corvath/) on
// E2E_PORT, else on PORT, else on a free port, its own pages on the port after it, so a test
// run never collides with a running `npm start`. The choice is made once, in the
// runner, and handed to its workers through the environment.
const chosenByHand = process.env.E2E_PORT !== undefined && process.env.E2E_PORT_PICKED !== '1';
if (process.env.E2E_PORT === undefined) {
  process.env.E2E_PORT = process.env.PORT ?? freePort();
  process.env.E2E_PORT_PICKED = '1';
}
const port = Number(process.env.E2E_PORT);
process.env.E2E_DIST ??= buildFolder(DEFAULT_APP);
const dist = process.env.E2E_DIST;
// The second app (apps/starwatch/, built by `npm run build:starwatch`) has its own tests in
// e2e/starwatch/, served from its own build on a port of its own, once that build exists.
const secondDist = buildFolder('apps/starwatch');
const withSecond = existsSync(`${secondDist}/index.html`);
if (withSecond && process.env.E2E_SECOND_PORT === undefined) {
  process.env.E2E_SECOND_PORT = freePort([port, port + 1]);
}
const secondPort = Number(process.env.E2E_SECOND_PORT);
// Side-by-side runs (a port given by hand) keep their own results and report.
const suffix = chosenByHand ? `-${port}` : '';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  projects: [
    { name: 'corvath', testIgnore: 'starwatch/**' },
    ...(withSecond
      ? [
          {
            name: 'starwatch',
            testDir: 'e2e/starwatch',
            use: { baseURL: `http://127.0.0.1:${secondPort}` },
          },
        ]
      : []),
  ],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  outputDir: `test-results${suffix}`,
  reporter: [['list'], ['json', { outputFile: `reports/e2e${suffix}.json` }]],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
      // Headless Chromium hides every scrollbar by default; some screens promise one that shows.
      ignoreDefaultArgs: ['--hide-scrollbars'],
    },
    trace: 'retain-on-failure',
    // Pictures are kept only of a failing test, to see what it saw; none is compared.
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: `node scripts/serve.mjs --dir ${dist} --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(withSecond
      ? [
          {
            command: `node scripts/serve.mjs --dir ${secondDist} --port ${secondPort}`,
            url: `http://127.0.0.1:${secondPort}/`,
            reuseExistingServer: false,
            timeout: 30_000,
          },
        ]
      : []),
  ],
});
