import type { AssetImageRef } from '../../app/config/activity';
import { StateHolder } from '../../app/state/StateHolder';
import { type AssetStore, AssetUnreachableError } from '../../platform/assets';
import type { TemporaryDirectory } from '../../platform/temporaryDirectory';
import { failureText, isProgrammingError } from '../failures';

/** The cropped image on disk, with the title of the picture it was cut from. */
export interface WallpaperFile {
  readonly path: string;
  readonly title: string;
}

export type WallpaperImageState =
  | { readonly kind: 'WallpaperImageIdle' }
  | { readonly kind: 'WallpaperImageLoading' }
  | { readonly kind: 'WallpaperImageReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'WallpaperImageSaved'; readonly file: WallpaperFile }
  | { readonly kind: 'WallpaperImageFailed'; readonly message: string };

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const NO_CONNECTION_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const WALLPAPER_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

const IDLE: WallpaperImageState = { kind: 'WallpaperImageIdle' };
const LOADING: WallpaperImageState = { kind: 'WallpaperImageLoading' };

/**
 * The picture on its way to becoming a wallpaper: read from the assets, shown for cropping,
 * and the crop saved to the temporary directory (always under the same name, so each crop
 * replaces the last). Failures become a message for the user and a line in the debug log.
 */
export class WallpaperImageHolder extends StateHolder<WallpaperImageState> {
  readonly #files: TemporaryDirectory;
  readonly #debugPrint: (message: string) => void;
  #title = '';

  constructor(deps: { files: TemporaryDirectory; debugPrint: (message: string) => void }) {
    super(IDLE);
    this.#files = deps.files;
    this.#debugPrint = deps.debugPrint;
  }

  /** Reads the picture `image` whole from `assetBundle` and offers it for cropping. */
  loadImage(
    image: AssetImageRef,
    assetBundle: Pick<AssetStore, 'readBytes'>,
    title = '',
  ): Promise<void> {
    return this.enqueue(async () => {
      this.#title = title;
      this.emit(LOADING);
      try {
        const bytes = await assetBundle.readBytes(image);
        this.emit({ kind: 'WallpaperImageReady', bytes });
      } catch (error) {
        this.#fail(
          error,
          error instanceof AssetUnreachableError ? NO_CONNECTION_MESSAGE : WALLPAPER_ERROR_MESSAGE,
        );
      }
    });
  }

  /** The crop button: the crop view computes while the pictures show a progress indicator. */
  startCrop(): void {
    this.emit(LOADING);
  }

  /** The close button of the crop screen. */
  cancel(): void {
    this.emit(IDLE);
  }

  /**
   * Stores the crop view's PNG bytes unchanged as "cropped_image.jpg" in the temporary
   * directory. An empty crop or a refused write is a failure, not a saved wallpaper.
   */
  saveCropped(bytes: Uint8Array): Promise<void> {
    return this.enqueue(async () => {
      try {
        if (bytes.length === 0) throw new Error('The crop produced no image.');
        const path = `${await this.#files.path()}/${CROPPED_FILE_NAME}`;
        await this.#files.writeFile(path, bytes);
        this.emit({ kind: 'WallpaperImageSaved', file: { path, title: this.#title } });
      } catch (error) {
        this.#fail(error, WALLPAPER_ERROR_MESSAGE);
      }
    });
  }

  /** The crop view could not crop (the image never loaded, the encoder failed). */
  cropFailed(error: unknown): Promise<void> {
    return this.enqueue(() => this.#fail(error, WALLPAPER_ERROR_MESSAGE));
  }

  #fail(error: unknown, message: string): void {
    // The program's own faults are not the user's business: they go on to the error handler.
    if (isProgrammingError(error)) throw error;
    this.emit({ kind: 'WallpaperImageFailed', message });
    this.#debugPrint(failureText(error));
  }
}
