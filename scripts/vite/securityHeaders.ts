import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { runnerImport } from 'vite';

interface HeadersModule {
  shippedHeadersFile(base: string): string;
}

/**
 * Writes the app's security headers to `_headers` beside the build: static hosts send them
 * from there, and so does the app's own server (scripts/serve.mjs).
 */
export function securityHeaders(): Plugin {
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
      const { module } = await runnerImport<HeadersModule>('/src/app/config/shippedHeaders.ts', {
        configFile: false,
        logLevel: 'silent',
      });
      await writeFile(join(outDir, '_headers'), module.shippedHeadersFile(base));
    },
  };
}
