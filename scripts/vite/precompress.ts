import { createReadStream, createWriteStream } from 'node:fs';
import { readdir, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { contentTypeOf } from '../contentTypes.mjs';

/** Types worth compressing: text, scripts, data and vector pictures. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json|wasm)|image\/svg\+xml)/;

/** Files a host reads but never sends, and the copies themselves. */
const SKIPPED = /(?:^|\/)_headers$|\.(?:br|gz)$/;

/** At most this many files are compressed at once, so the build's memory stays small. */
const AT_ONCE = 4;

const CODINGS = [
  {
    suffix: '.br',
    create: (size: number) =>
      createBrotliCompress({
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      }),
  },
  { suffix: '.gz', create: () => createGzip({ level: constants.Z_BEST_COMPRESSION }) },
] as const;

async function listFiles(dir: string): Promise<string[]> {
  const names = await readdir(dir, { recursive: true, withFileTypes: true });
  return names.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Whether the build writes compressed copies of this file. */
export function isCompressible(file: string): boolean {
  return !SKIPPED.test(file.split('\\').join('/')) && COMPRESSIBLE.test(contentTypeOf(file));
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of `dir`, each streamed from
 * disk to disk; a copy that is not smaller than its file is not kept. The server sends a copy
 * in place of its file, so no answer is compressed while it is sent.
 */
export async function precompressFolder(dir: string): Promise<void> {
  const queue = (await listFiles(dir)).filter(isCompressible);
  const work = async () => {
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      const { size } = await stat(file);
      for (const coding of CODINGS) {
        const copy = file + coding.suffix;
        await pipeline(createReadStream(file), coding.create(size), createWriteStream(copy));
        if ((await stat(copy)).size >= size) await rm(copy);
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, work));
}

/** Compresses the finished build, after every other plugin (the service worker too) wrote. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
