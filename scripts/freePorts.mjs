// Ports for servers that tests and benchmarks start, chosen below the system's range of
// ephemeral ports: a port taken from that range is free when asked, but any outgoing connection
// (the runner's own, the browser's) may be given it before the server listens on it.
import { createServer } from 'node:net';

/** Below Linux's default ephemeral range (32768-60999) and above the well-known ports. */
const LOWEST = 20_000;
const HIGHEST = 32_000;

/** @param {number} port */
function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/**
 * A port nobody listens on, whose next port is free too (the app's server serves its own pages
 * there), and neither of them in `taken`.
 * @param {readonly number[]} [taken]
 * @returns {Promise<number>}
 */
export async function freePortPair(taken = []) {
  for (let i = 0; i < 200; i++) {
    const port = LOWEST + Math.floor(Math.random() * (HIGHEST - LOWEST));
    if (taken.includes(port) || taken.includes(port + 1)) continue;
    if ((await isFree(port)) && (await isFree(port + 1))) return port;
  }
  throw new Error(`no two free ports side by side between ${LOWEST} and ${HIGHEST}`);
}
