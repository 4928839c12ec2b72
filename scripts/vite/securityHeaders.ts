import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ShippedConfigModule } from './shippedConfig.ts';

/**
 * Writes the app's security headers to `_headers` beside the build: static hosts send them
 * from there, and so does the app's own server (scripts/serve.mjs).
 */
export function securityHeaders(shipped: ShippedConfigModule): Plugin {
  let base = '/';
  let outDir = 'dist';
  return {
    name: 'corvath-security-headers',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      await writeFile(join(outDir, '_headers'), shipped.shippedHeadersFile(base));
    },
  };
}
