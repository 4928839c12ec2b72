import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  ResolvedVitePWAOptions['workbox']['manifestTransforms']
>[number];

/** Subresource integrity of a file's bytes, as a browser checks it. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/**
 * Gives every precache entry the integrity of the file the build wrote, so the service worker
 * refuses to store anything else under its name (a captive portal's page answered with 200 for
 * a script, a proxy's error page): the install fails and is tried again on a later visit.
 */
export function precacheIntegrity(directory: string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: integrityOf(await readFile(join(directory, decodeURIComponent(entry.url)))),
      })),
    ),
    warnings: [],
  });
}

/** For the plugin's hook before the worker is built, when the build's folder is known. */
export function addPrecacheIntegrity(options: ResolvedVitePWAOptions): void {
  const { workbox } = options;
  if (!workbox.globDirectory) throw new Error('The service worker has no build folder to read.');
  workbox.manifestTransforms = [
    ...(workbox.manifestTransforms ?? []),
    precacheIntegrity(workbox.globDirectory),
  ];
}
