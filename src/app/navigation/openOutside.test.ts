/*
 * Checks the order and outcome of the two launcher calls: ask first, open only on a yes, and pass
 * the launch result back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { openOutside } from './openOutside';

/**
 * `satisfies` checks the shape while keeping the mock types, so the call assertions still compile.
 */
function fakeLauncher(canOpen: boolean, opened = true) {
  return {
    canOpen: vi.fn(async (_url: string) => canOpen),
    open: vi.fn(async (_url: string) => opened),
  } satisfies UrlLauncher;
}

describe('openOutside', () => {
  it('opens the URL as given once the launcher says it can, answering with the launch result', async () => {
    // The launcher accepts the URL but the launch fails: that resolves to false, and only a
    // refusal by `canOpen` rejects.
    const launcher = fakeLauncher(true, false);
    // The upper-case scheme would expose any rewriting of the URL on its way through.
    const url = 'HTTPS://www.corvathsports.example/Page?q=1';
    await expect(openOutside(launcher, url)).resolves.toBe(false);
    expect(launcher.canOpen).toHaveBeenCalledWith(url);
    expect(launcher.open).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('rejects with "Could not launch <url>" and opens nothing when no app can take it', async () => {
    const launcher = fakeLauncher(false);
    const url = 'market://details?id=com.corvathsports.app';
    await expect(openOutside(launcher, url)).rejects.toThrow(
      new Error('Could not launch market://details?id=com.corvathsports.app'),
    );
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('waits for the answer to canOpen before opening', async () => {
    // Set as soon as `openOutside` is called, since it runs up to its first await synchronously;
    // `answer` is therefore ready below.
    let answer!: (value: boolean) => void;
    const launcher = {
      canOpen: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
      open: vi.fn(async () => true),
    };
    const result = openOutside(launcher, 'tel:+27215550100');
    await Promise.resolve();
    expect(launcher.open).not.toHaveBeenCalled();
    answer(true);
    await expect(result).resolves.toBe(true);
  });
});
