/*
 * Tests which plugin the URL launcher picks for an address and what it answers. The app launcher
 * and browser plugins are mocks that succeed by default, and single tests queue a negative answer
 * where the difference matters. Each case checks the plugin that must be called as well as the one
 * that must not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
  browserOpen: vi.fn(async (_: { url: string }) => undefined),
}));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: plugins.canOpenUrl, openUrl: plugins.openUrl },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));

/**
 * Imported after the mocks are registered, so that the launcher binds to them and not to the real
 * plugins.
 */
const { createCapacitorUrlLauncher } = await import('./capacitorUrlLauncher');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('createCapacitorUrlLauncher', () => {
  // The system's answer is "not completed" throughout, so that a launcher reporting success
  // without asking, or asking the wrong plugin, shows.
  it.each([
    ['ios', 'https://www.corvathsports.example/', 'browser sheet', true],
    ['ios', 'HTTP://www.corvathsports.example/', 'browser sheet', true],
    ['ios', 'mailto:info@corvathsports.example', 'system', false],
    ['ios', 'tel:+15555550100', 'system', false],
    ['android', 'https://www.corvathsports.example/', 'system', false],
    ['android', 'market://details?id=com.corvathsports.app', 'system', false],
  ] as const)('on %s opens %s through the %s, answering %s', async (platform, url, via, answer) => {
    plugins.openUrl.mockResolvedValueOnce({ completed: false });
    const launcher = createCapacitorUrlLauncher(platform);
    expect(await launcher.open(url)).toBe(answer);
    if (via === 'browser sheet') {
      expect(plugins.browserOpen).toHaveBeenCalledExactlyOnceWith({ url });
      expect(plugins.openUrl).not.toHaveBeenCalled();
    } else {
      expect(plugins.openUrl).toHaveBeenCalledExactlyOnceWith({ url });
      expect(plugins.browserOpen).not.toHaveBeenCalled();
    }
  });

  it.each(['com.android.settings', 'android.settings.SETTINGS', 'javascript:alert(1)'])(
    'never lets %s reach the plugin, which would take it as a package or an action',
    async (url) => {
      const launcher = createCapacitorUrlLauncher('android');
      // The mocks would answer true by default, so false together with no recorded call shows that
      // the address was refused before any plugin was asked.
      expect(await launcher.canOpen(url)).toBe(false);
      expect(await launcher.open(url)).toBe(false);
      expect(plugins.canOpenUrl).not.toHaveBeenCalled();
      expect(plugins.openUrl).not.toHaveBeenCalled();
    },
  );

  it('asks the system whether a real URL can be opened', async () => {
    // Replaces the default true for one call; the false expected below can then only be the
    // system's own answer passed on.
    plugins.canOpenUrl.mockResolvedValueOnce({ value: false });
    const launcher = createCapacitorUrlLauncher('android');
    expect(await launcher.canOpen('market://details?id=com.corvathsports.app')).toBe(false);
    expect(plugins.canOpenUrl).toHaveBeenCalledWith({
      url: 'market://details?id=com.corvathsports.app',
    });
  });
});
