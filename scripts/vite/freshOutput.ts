import { rename, rm } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const STAGING = /^\.(.+)\.next$/;

/** The sibling a build writes into before it takes the place of `target`. */
export function stagingFolder(target: string): string {
  return join(dirname(target), `.${basename(target)}.next`);
}

/** The folder a build writing into `outDir` ends in: `outDir` itself unless it is a staging one. */
export function finalFolder(outDir: string): string {
  const staged = STAGING.exec(basename(outDir));
  return staged?.[1] ? join(dirname(outDir), staged[1]) : outDir;
}

/**
 * Puts the finished folder `staging` in the place of `target`, the one being served: two
 * renames, so no file of either ever changes under a reader. A server in the middle of an
 * answer keeps reading the old build's file, which goes away only once that answer is done.
 */
export async function replaceFolder(staging: string, target: string): Promise<void> {
  const old = join(dirname(target), `.${basename(target)}.old`);
  await rm(old, { recursive: true, force: true });
  let replaced = true;
  try {
    await rename(target, old);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    replaced = false;
  }
  await rename(staging, target);
  if (replaced) await rm(old, { recursive: true, force: true });
}

/**
 * Builds into a fresh sibling of the output folder and puts it in the folder's place once every
 * plugin has written (the compressed copies last): a server of the old build never sees a half
 * written one, and a build that fails leaves the old one as it was.
 */
export function freshOutput(): Plugin {
  let target = '';
  let staging = '';
  let say = (_text: string) => {};
  return {
    name: 'fresh-output',
    apply: 'build',
    config(config) {
      target = resolve(config.root ?? process.cwd(), config.build?.outDir ?? 'dist');
      staging = stagingFolder(target);
      return { build: { outDir: staging, emptyOutDir: true } };
    },
    configResolved(config) {
      say = (text) => config.logger.info(text);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await replaceFolder(staging, target);
        say(
          `The build is in ${relative(process.cwd(), target) || '.'}/ (written in ${basename(staging)}/ first).`,
        );
      },
    },
  };
}
