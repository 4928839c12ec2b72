import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WallpaperService } from '../wallpaperService';

/**
 * The native call a shell must provide as a Capacitor plugin named "Wallpaper":
 *
 *   setFromFile({ path, location }) -> { value: number }
 *
 * - `path`: the image file's URI in the app's cache directory ("file:///…/cache/…");
 * - `location`: 1 for the home screen, 2 for the lock screen;
 * - on Android: open the file as a stream and hand it to the system's wallpaper manager,
 *   `WallpaperManager.getInstance(context).setStream(stream, null, true, which)` with `which`
 *   = `FLAG_SYSTEM` for 1 and `FLAG_LOCK` for 2 (the app needs the SET_WALLPAPER permission);
 *   answer with the id the manager returns (0 when it failed). Run it off the main thread:
 *   decoding a large image takes a while.
 * - iOS has no public wallpaper API; the app does not offer the function there.
 *
 * No such plugin ships with Capacitor, so until a shell registers one every call rejects as
 * unavailable and the user is told that there was an error.
 */
interface WallpaperPlugin {
  setFromFile(options: { path: string; location: number }): Promise<{ value?: number }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function createCapacitorWallpaperService(
  isAvailable: () => boolean = () => Capacitor.isPluginAvailable('Wallpaper'),
) {
  return {
    outcome: 'wallpaperSet',
    async setFromFile(path, target) {
      if (!isAvailable()) {
        throw new Error('The wallpaper service is unavailable: the shell has no wallpaper plugin.');
      }
      const { value } = await Wallpaper.setFromFile({ path, location: target });
      return value;
    },
  } satisfies WallpaperService;
}
