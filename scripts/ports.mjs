// The ports the builder's servers listen on: read from a setting or a flag, checked before any
// work is done on them, and a refusal told in one line with the way to pick another.
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/**
 * The port `text` names (0 takes any free one), or a one-line problem naming `source` (the
 * flag or setting it came from).
 * @param {string} text
 * @param {string} source
 * @returns {{ port: number } | { problem: string }}
 */
export function parsePort(text, source) {
  const port = /^\d{1,5}$/.test(text.trim()) ? Number(text) : Number.NaN;
  if (Number.isInteger(port) && port <= 65535) return { port };
  return {
    problem: `${source} "${text}" is not a port: give a number from 0 to 65535 (0 takes any free port).`,
  };
}

/**
 * What to tell someone whose port cannot be listened on, in one line, with `pick` (how this
 * command is given another port) and, for a port the command takes beside the one it was
 * given, what that port is for (`role`).
 * @param {NodeJS.ErrnoException} error
 * @param {number} port
 * @param {string} pick
 * @param {string} [role]
 */
export function cannotListen(error, port, pick, role) {
  const named = `Port ${port} on ${HOST}${role ? ` (${role})` : ''}`;
  if (error.code === 'EADDRINUSE') {
    return `${named} is in use by another program. Pick another port: ${pick} (port 0 takes any free port).`;
  }
  if (error.code === 'EACCES') {
    return `${named} may not be used here. Pick another port: ${pick}.`;
  }
  return `Cannot listen on port ${port} on ${HOST}: ${error.message}`;
}

/**
 * Whether `port` can be listened on now; the error that says why not otherwise.
 * @param {number} port
 * @returns {Promise<NodeJS.ErrnoException | undefined>}
 */
export function portRefusal(port) {
  const probe = createServer();
  return new Promise((done) => {
    probe.once('error', (error) => done(error));
    probe.listen(port, HOST, () => probe.close(() => done(undefined)));
  });
}
