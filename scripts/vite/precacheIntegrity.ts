import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa';
import { PRECACHE_LIST_FILE } from '../../src/platform/web/precacheRefill.ts';

type ManifestTransform = NonNullable<
  ResolvedVitePWAOptions['workbox']['manifestTransforms']
>[number];

/** Subresource integrity of a file's bytes, as a browser checks it. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

type ExtraEntry = NonNullable<
  ResolvedVitePWAOptions['workbox']['additionalManifestEntries']
>[number];

/**
 * Gives every precache entry the integrity of the file the build wrote, so the service worker
 * refuses to store anything else under its name (a captive portal's page answered with 200 for
 * a script, a proxy's error page): the install fails and is tried again on a later visit. The
 * entries the plugin adds of its own (the icons, the web app manifest) come in through
 * `extra`, so they get theirs too. The whole list is written beside the worker, for its check
 * at each start (see `precacheRefill`).
 */
export function precacheIntegrity(
  directory: string,
  extra: readonly ExtraEntry[] = [],
): ManifestTransform {
  return async (entries) => {
    const listed = new Set(entries.map((entry) => entry.url));
    const added = extra
      .map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry))
      .filter((entry) => !listed.has(entry.url));
    const manifest = await Promise.all(
      [...entries, ...added.map((entry) => ({ ...entry, size: 0 }))].map(async (entry) => {
        const bytes = await readFile(join(directory, decodeURIComponent(entry.url)));
        return { ...entry, size: bytes.length, integrity: integrityOf(bytes) };
      }),
    );
    const list = manifest.map(({ url, revision, integrity }) => ({
      url,
      revision: revision ?? null,
      integrity,
    }));
    await writeFile(join(directory, PRECACHE_LIST_FILE), `${JSON.stringify(list)}\n`);
    return { manifest, warnings: [] };
  };
}

/** For the plugin's hook before the worker is built, when the build's folder is known. */
export function addPrecacheIntegrity(options: ResolvedVitePWAOptions): void {
  const { workbox } = options;
  if (!workbox.globDirectory) throw new Error('The service worker has no build folder to read.');
  const extra = workbox.additionalManifestEntries ?? [];
  workbox.additionalManifestEntries = [];
  workbox.manifestTransforms = [
    ...(workbox.manifestTransforms ?? []),
    precacheIntegrity(workbox.globDirectory, extra),
  ];
}
