/** Where a wallpaper goes, as the service numbers them. */
export type WallpaperTarget = 1 | 2;

export const HOME_SCREEN_TARGET: WallpaperTarget = 1;
export const LOCK_SCREEN_TARGET: WallpaperTarget = 2;

/**
 * The device's wallpaper service.
 *
 * `setFromFile` applies the image file at `path` (in the temporary directory) to the home
 * screen (1) or the lock screen (2) and answers with the platform's number: greater than 0 for
 * success, 0 or less for failure; no number at all counts as success. `title` names the
 * picture, for platforms that hand the image to the user instead.
 *
 * `outcome` says what a success achieved: a browser cannot set the device wallpaper, so the
 * web saves the image for the user instead, and the app must not tell the user that a
 * wallpaper was set.
 */
export interface WallpaperService {
  readonly outcome: 'wallpaperSet' | 'imageSaved';
  setFromFile(
    path: string,
    target: WallpaperTarget,
    options?: { readonly title?: string },
  ): Promise<number | undefined>;
}

/**
 * Stands in where the platform has no wallpaper service, for holders made before anyone asked:
 * the app offers no wallpaper control then, and a call that comes anyway is refused.
 */
export const MISSING_WALLPAPER_SERVICE: WallpaperService = {
  outcome: 'wallpaperSet',
  setFromFile: async () => {
    throw new Error('The wallpaper service is unavailable on this device.');
  },
};
