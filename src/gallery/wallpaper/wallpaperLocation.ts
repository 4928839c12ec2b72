import {
  HOME_SCREEN_TARGET,
  LOCK_SCREEN_TARGET,
  type WallpaperService,
} from '../../platform/wallpaperService';

export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;

/** Where the user wants the wallpaper; the index of a value is its place in the list. */
export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

/** "WallpaperLocation." followed by the value's name. */
export function locationText(location: unknown): string {
  return `WallpaperLocation.${String(location)}`;
}

export const WALLPAPER_SET = 'Wallpaper set';
export const IMAGE_SAVED = 'Image saved to your downloads';
export const THERE_WAS_AN_ERROR = 'There was an error.';

/** The text for one answer of the service: a positive number or none at all is a success. */
export function answerText(
  answer: number | undefined | null,
  outcome: WallpaperService['outcome'],
): string {
  if (answer === undefined || answer === null || answer > 0) {
    return outcome === 'imageSaved' ? IMAGE_SAVED : WALLPAPER_SET;
  }
  return THERE_WAS_AN_ERROR;
}

/**
 * Whether the user is asked where the wallpaper goes. A service that only saves the image for
 * the user (the web) treats every location alike, so asking would offer a choice that changes
 * nothing.
 */
export function asksLocation(outcome: WallpaperService['outcome']): boolean {
  return outcome === 'wallpaperSet';
}

/** What the wallpaper button and the crop button say: what they will do on this platform. */
export function wallpaperLabels(outcome: WallpaperService['outcome']): {
  readonly start: string;
  readonly crop: string;
} {
  return outcome === 'imageSaved'
    ? { start: 'SAVE FOR WALLPAPER', crop: 'Crop and save' }
    : { start: 'SET AS WALLPAPER', crop: 'Crop and set as wallpaper' };
}

/** The image, saved once for the user, where the service cannot set a wallpaper itself. */
export async function saveWallpaperImage(
  service: WallpaperService,
  path: string,
  title?: string,
): Promise<string> {
  const options = title === undefined ? undefined : { title };
  return answerText(await service.setFromFile(path, HOME_SCREEN_TARGET, options), service.outcome);
}

/**
 * The text for a location: for both, the home screen is set first and waited for, and the
 * lock screen's answer is the one reported.
 */
export async function applyWallpaper(
  service: WallpaperService,
  path: string,
  location: WallpaperLocation,
  title?: string,
): Promise<string> {
  const options = title === undefined ? undefined : { title };
  switch (location) {
    case 'homeScreen':
      return answerText(
        await service.setFromFile(path, HOME_SCREEN_TARGET, options),
        service.outcome,
      );
    case 'lockScreen':
      return answerText(
        await service.setFromFile(path, LOCK_SCREEN_TARGET, options),
        service.outcome,
      );
    case 'both':
      await service.setFromFile(path, HOME_SCREEN_TARGET, options);
      return answerText(
        await service.setFromFile(path, LOCK_SCREEN_TARGET, options),
        service.outcome,
      );
    default:
      throw new Error(`Unknown wallpaper location: ${locationText(location)}`);
  }
}
