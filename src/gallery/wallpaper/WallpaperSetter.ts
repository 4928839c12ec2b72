import { StateHolder } from '../../app/state/StateHolder';
import type { WallpaperService } from '../../platform/wallpaperService';
import { failureText } from '../failures';
import type { WallpaperFile } from './WallpaperImageHolder';
import {
  applyWallpaper,
  saveWallpaperImage,
  THERE_WAS_AN_ERROR,
  type WallpaperLocation,
} from './wallpaperLocation';

export type WallpaperSetterState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSetDone'; readonly message: string }
  | { readonly kind: 'WallpaperSetFailed' };

/** Hands the saved crop to the platform's wallpaper service and keeps its answer. */
export class WallpaperSetter extends StateHolder<WallpaperSetterState> {
  readonly #service: WallpaperService;
  readonly #debugPrint: (message: string) => void;

  constructor(deps: { service: WallpaperService; debugPrint: (message: string) => void }) {
    super({ kind: 'WallpaperIdle' });
    this.#service = deps.service;
    this.#debugPrint = deps.debugPrint;
  }

  /** What a success of the service achieves: a wallpaper set, or the image saved for the user. */
  get outcome(): WallpaperService['outcome'] {
    return this.#service.outcome;
  }

  /** A location of none (the dialog was dismissed) does nothing at all. */
  setWallpaper(file: WallpaperFile, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location === null || location === undefined) return Promise.resolve();
    return this.#hand(() => applyWallpaper(this.#service, file.path, location, file.title));
  }

  /** Hands the file over once, with no location: for a service that only saves the image. */
  saveImage(file: WallpaperFile): Promise<void> {
    return this.#hand(() => saveWallpaperImage(this.#service, file.path, file.title));
  }

  #hand(apply: () => Promise<string>): Promise<void> {
    return this.enqueue(async () => {
      this.emit({ kind: 'WallpaperSetting' });
      let message: string;
      try {
        message = await apply();
      } catch (error) {
        this.#debugPrint(failureText(error));
        message = THERE_WAS_AN_ERROR;
      }
      this.emit(
        message === THERE_WAS_AN_ERROR
          ? { kind: 'WallpaperSetFailed' }
          : { kind: 'WallpaperSetDone', message },
      );
    });
  }
}
