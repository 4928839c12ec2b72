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

const { createCapacitorUrlLauncher } = await import('./capacitorUrlLauncher');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('createCapacitorUrlLauncher', () => {
  it('opens web addresses in the in-app browser sheet on iOS and hands everything else over', async () => {
    const launcher = createCapacitorUrlLauncher('ios');
    expect(await launcher.open('https://www.corvathsports.example/')).toBe(true);
    expect(plugins.browserOpen).toHaveBeenCalledWith({ url: 'https://www.corvathsports.example/' });
    expect(await launcher.open('mailto:info@corvathsports.example')).toBe(true);
    expect(plugins.openUrl).toHaveBeenCalledExactlyOnceWith({
      url: 'mailto:info@corvathsports.example',
    });
  });

  it('hands web addresses to the system on Android, answering with its result', async () => {
    plugins.openUrl.mockResolvedValueOnce({ completed: false });
    const launcher = createCapacitorUrlLauncher('android');
    expect(await launcher.open('https://www.corvathsports.example/')).toBe(false);
    expect(plugins.browserOpen).not.toHaveBeenCalled();
  });

  it.each(['com.android.settings', 'android.settings.SETTINGS', 'javascript:alert(1)'])(
    'never lets %s reach the plugin, which would take it as a package or an action',
    async (url) => {
      const launcher = createCapacitorUrlLauncher('android');
      expect(await launcher.canOpen(url)).toBe(false);
      expect(await launcher.open(url)).toBe(false);
      expect(plugins.canOpenUrl).not.toHaveBeenCalled();
      expect(plugins.openUrl).not.toHaveBeenCalled();
    },
  );

  it('asks the system whether a real URL can be opened', async () => {
    plugins.canOpenUrl.mockResolvedValueOnce({ value: false });
    const launcher = createCapacitorUrlLauncher('android');
    expect(await launcher.canOpen('market://details?id=com.corvathsports.app')).toBe(false);
    expect(plugins.canOpenUrl).toHaveBeenCalledWith({
      url: 'market://details?id=com.corvathsports.app',
    });
  });
});
