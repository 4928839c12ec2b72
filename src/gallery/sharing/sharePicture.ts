import type { Picture } from '../../app/config/galleryActivity';
import type { AssetStore } from '../../platform/assets';
import type { ProgressDialog } from '../../platform/progressDialog';
import type { ShareSheet } from '../../platform/shareSheet';
import type { TemporaryDirectory } from '../../platform/temporaryDirectory';
import { failureText, isProgrammingError } from '../failures';

export const SHARING_MESSAGE = 'Sharing';
export const SHARE_CHOOSER_TITLE = 'Share';
export const SHARED_MEDIA_TYPE = 'image/*';

export interface ShareDeps {
  readonly assets: Pick<AssetStore, 'readBytes'>;
  readonly files: TemporaryDirectory;
  readonly shareSheet: ShareSheet;
  readonly progress: ProgressDialog;
  readonly debugPrint: (message: string) => void;
}

/** The picture whose page is nearest the middle of the screen, for a pager at `page`. */
export function pictureAtPage(pictures: readonly Picture[], page: number): Picture | undefined {
  if (pictures.length === 0 || !Number.isFinite(page)) return undefined;
  const index = Math.min(Math.max(Math.round(page), 0), pictures.length - 1);
  return pictures[index];
}

/**
 * Shares the picture on screen: its bytes exactly as the assets hold them, written under its
 * file name to the temporary directory and handed to the share sheet, while a progress dialog
 * covers the screen. A failure goes to the debug log only; the dialog closes in every case,
 * since the user has no other way to close it.
 */
export async function sharePicture(
  pictures: readonly Picture[],
  page: number,
  deps: ShareDeps,
): Promise<void> {
  await deps.progress.show(SHARING_MESSAGE);
  try {
    const picture = pictureAtPage(pictures, page);
    if (!picture) throw new Error('There is no picture to share.');
    const bytes = await deps.assets.readBytes(picture.image);
    const path = `${await deps.files.path()}/${picture.fileName}`;
    await deps.files.writeFile(path, bytes);
    await deps.shareSheet.share({
      chooserTitle: SHARE_CHOOSER_TITLE,
      file: { path, name: picture.fileName, bytes, mimeType: SHARED_MEDIA_TYPE },
    });
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    deps.debugPrint(failureText(error));
  } finally {
    await deps.progress.hide();
  }
}
