import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { isHtmlPage, isPassiveContent } from '../contentTypes.mjs';
import type { ShippedConfigModule } from './shippedConfig.ts';

/**
 * Writes the app's security headers to `_headers` beside the build: static hosts send them
 * from there, and so does the app's own server (scripts/serve.mjs). `assetKeys` lists the
 * shipped assets: those that are neither pages (which carry the bridge) nor shown as they are
 * (see `isPassiveContent`) are sent to be saved.
 */
export function securityHeaders(
  shipped: ShippedConfigModule,
  assetKeys: () => readonly string[] = () => [],
): Plugin {
  let base = '/';
  let outDir = 'dist';
  return {
    name: 'app-security-headers',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const page = await readFile(join(outDir, 'index.html'), 'utf8');
      await writeFile(
        join(outDir, '_headers'),
        shipped.shippedHeadersFile(
          base,
          inlineScriptDigests(page),
          assetKeys().filter((key) => !isHtmlPage(key) && !isPassiveContent(key)),
        ),
      );
    },
  };
}

/** The digests of a page's inline scripts, as a policy names them. */
export function inlineScriptDigests(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) =>
      `sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}`,
  );
}
