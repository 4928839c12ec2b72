import { Capacitor, registerPlugin } from '@capacitor/core';
import type { WallpaperService } from '../wallpaperService';

export const WALLPAPER_PLUGIN_NAME = 'Wallpaper';

/**
 * The native side of the wallpaper service, registered by the Android shell under the name
 * "Wallpaper" (iOS lets no app set the wallpaper, so its shell has none):
 *
 * - `path`: the image file's URI in the app's cache directory ("file:///…/cache/…");
 * - `location`: 1 for the home screen, 2 for the lock screen;
 * - answers `value`, the id the system's wallpaper manager gives the new wallpaper (greater
 *   than 0), or 0 when the manager failed. A file that is missing or not an image, an unknown
 *   location or a device that cannot set the lock screen rejects.
 */
export interface WallpaperPlugin {
  setFromFile(options: { path: string; location: number }): Promise<{ value?: number }>;
}

/** Whether the shell registered the plugin; the bridge knows it before the app's code runs. */
export function hasWallpaperPlugin(): boolean {
  return Capacitor.isPluginAvailable(WALLPAPER_PLUGIN_NAME);
}

export function createCapacitorWallpaperService(
  plugin: WallpaperPlugin = registerPlugin<WallpaperPlugin>(WALLPAPER_PLUGIN_NAME),
) {
  return {
    outcome: 'wallpaperSet',
    async setFromFile(path, target) {
      const { value } = await plugin.setFromFile({ path, location: target });
      return value;
    },
  } satisfies WallpaperService;
}
