import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { bundleScript } from './ownPages.ts';

const WORKER_ENTRY = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/platform/web/precacheRefillWorker.ts',
);
/** The file the service worker loads for its check at each start (see `precacheRefillWorker`). */
export const REFILL_WORKER_FILE = 'precache-refill.js';

/** Writes the service worker's refill part beside the app. */
export function precacheRefillWorker(): Plugin {
  return {
    name: 'app-precache-refill-worker',
    apply: 'build',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: REFILL_WORKER_FILE,
        source: await bundleScript(WORKER_ENTRY),
      });
    },
  };
}
