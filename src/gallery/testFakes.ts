import type { TemporaryDirectory } from '../platform/temporaryDirectory';
import type { WallpaperService, WallpaperTarget } from '../platform/wallpaperService';

/** A temporary directory in memory; `refuse` makes the next writes fail. */
export function fakeTemporaryDirectory(directory = '/tmp') {
  const files = new Map<string, Uint8Array>();
  let refusal: Error | undefined;
  return {
    files,
    refuse(error: Error) {
      refusal = error;
    },
    async path() {
      return directory;
    },
    async writeFile(path: string, bytes: Uint8Array) {
      if (refusal) throw refusal;
      files.set(path, bytes);
    },
    async readFile(path: string) {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file "${path}".`);
      return bytes;
    },
  } satisfies TemporaryDirectory & Record<string, unknown>;
}

/**
 * A wallpaper service that records each call's start and end and answers from `answers` in
 * turn (an Error is thrown); it answers 1 once they run out.
 */
export function recordingWallpaperService(
  answers: ReadonlyArray<number | undefined | Error> = [],
  outcome: WallpaperService['outcome'] = 'wallpaperSet',
) {
  const events: string[] = [];
  const calls: Array<{ path: string; target: WallpaperTarget; title?: string }> = [];
  let next = 0;
  return {
    events,
    calls,
    outcome,
    async setFromFile(path: string, target: WallpaperTarget, options?: { title?: string }) {
      calls.push({
        path,
        target,
        ...(options?.title !== undefined ? { title: options.title } : {}),
      });
      events.push(`start ${target}`);
      const answer = next < answers.length ? answers[next++] : 1;
      await Promise.resolve();
      events.push(`end ${target}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies WallpaperService & Record<string, unknown>;
}
