import type { WallpaperService, WallpaperTarget } from '../wallpaperService';
import { safeFileName, saveDownload } from './saveDownload';

/**
 * The web's stand-in for the wallpaper service. No browser can set the device wallpaper, so
 * the image is offered to the user as a PNG download named after the picture, and `outcome`
 * tells the app to say so.
 *
 * One saved image serves both targets: when the same file, unchanged since, is asked for a
 * second time (the lock screen right after the home screen), it is not offered again.
 */
export function createWebWallpaperService(
  files: { file(path: string): Promise<File> },
  download: (blob: Blob, name: string) => void = saveDownload,
) {
  let lastSaved: string | undefined;
  return {
    outcome: 'imageSaved',
    async setFromFile(path: string, _target: WallpaperTarget, options?: { title?: string }) {
      const file = await files.file(path);
      const version = `${path}\n${file.lastModified}\n${file.size}`;
      if (version !== lastSaved) {
        const name = `${safeFileName(options?.title ?? '', 'wallpaper')}.png`;
        download(new Blob([file], { type: 'image/png' }), name);
        lastSaved = version;
      }
      return 1;
    },
  } satisfies WallpaperService;
}
