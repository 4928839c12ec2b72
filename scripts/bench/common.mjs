// What every benchmark module shares: the phone it stands in for, the served build, the
// browser, the start-up throttling and the median they report.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../findChromium.mjs';

/** The phone every figure is taken on. */
export const MOBILE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** How long a user looks at a screen before tapping on (the pages it leads to get ready). */
export const LOOK_MS = 2000;

/**
 * The middle value of `values` (the upper middle for an even count).
 * @type {(values: readonly number[]) => number}
 */
export const median = (values) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Serves the build in `dir` on 127.0.0.1:`port` (its own pages on the port after it) until
 * `stop()`.
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<{ origin: string, stop(): void }>}
 */
export async function serveBuild(dir, port) {
  const server = spawn('node', ['scripts/serve.mjs', '--dir', dir, '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // A port that is taken ends the server, which says so: the bench stops rather than wait.
  await new Promise((resolve, reject) => {
    server.stdout.once('data', resolve);
    server.once('exit', (code) =>
      reject(new Error(`The server on port ${port} stopped (${code}).`)),
    );
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => server.kill() };
}

/**
 * Headless Chromium without the background traffic that would disturb the figures.
 * @param {readonly string[]} [extraArgs]
 */
export const launchChromium = (extraArgs = []) =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });

/**
 * The start-up throttling of a slow phone on a mobile network through `cdp`: 150 ms round trip,
 * 1.6 Mbps down, 750 Kbps up, CPU slowed 4x; `coldCache` also turns the HTTP cache off.
 * @param {{ send(method: string, params?: object): Promise<unknown> }} cdp
 * @param {{ coldCache?: boolean }} [options]
 */
export async function throttle(cdp, { coldCache = false } = {}) {
  await cdp.send('Network.enable');
  if (coldCache) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
