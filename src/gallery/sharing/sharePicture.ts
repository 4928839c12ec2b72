import type { Picture } from '../../app/config/galleryActivity';
import type { AssetStore } from '../../platform/assets';
import type { ProgressDialog } from '../../platform/progressDialog';
import type { ShareOutcome, ShareSheet } from '../../platform/shareSheet';
import type { TemporaryDirectory } from '../../platform/temporaryDirectory';
import { failureText, isProgrammingError } from '../failures';

export const SHARING_MESSAGE = 'Sharing';
export const SHARE_CHOOSER_TITLE = 'Share';
export const SHARED_MEDIA_TYPE = 'image/*';
/**
 * The longest the "Sharing" dialog waits for the platform. A share sheet that never answers
 * must not hold the app behind a dialog the user cannot close.
 */
export const SHARE_TIME_LIMIT_MS = 15_000;

export interface ShareDeps {
  readonly assets: Pick<AssetStore, 'readBytes'>;
  readonly files: TemporaryDirectory;
  readonly shareSheet: ShareSheet;
  readonly progress: ProgressDialog;
  readonly debugPrint: (message: string) => void;
  readonly timeLimitMs?: number;
}

/**
 * How a share ended for the user: taken by the platform (with what it did), failed (the
 * failure is in the debug log), or given up on (the user went back, or the platform took too
 * long) while the platform may still be working on it.
 */
export type ShareResult =
  | { readonly kind: 'taken'; readonly outcome: ShareOutcome; readonly fileName: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'abandoned' };

/** The picture whose page is nearest the middle of the screen, for a pager at `page`. */
export function pictureAtPage(pictures: readonly Picture[], page: number): Picture | undefined {
  if (pictures.length === 0 || !Number.isFinite(page)) return undefined;
  const index = Math.min(Math.max(Math.round(page), 0), pictures.length - 1);
  return pictures[index];
}

/**
 * Shares the picture on screen: its bytes exactly as the assets hold them, written under its
 * file name to the temporary directory and handed to the share sheet, while a progress dialog
 * covers the screen. A failure goes to the debug log only. The dialog closes in every case,
 * since the user has no other way to close it: when the share is done, when it fails, when
 * `abandon` settles (the user went back) and when the time limit runs out.
 */
export async function sharePicture(
  pictures: readonly Picture[],
  page: number,
  deps: ShareDeps,
  abandon: Promise<void> = new Promise(() => {}),
): Promise<ShareResult> {
  await deps.progress.show(SHARING_MESSAGE);
  const work = (async (): Promise<ShareResult> => {
    const picture = pictureAtPage(pictures, page);
    if (!picture) throw new Error('There is no picture to share.');
    const bytes = await deps.assets.readBytes(picture.image);
    const path = `${await deps.files.path()}/${picture.fileName}`;
    await deps.files.writeFile(path, bytes);
    const outcome = await deps.shareSheet.share({
      chooserTitle: SHARE_CHOOSER_TITLE,
      file: { path, name: picture.fileName, bytes, mimeType: SHARED_MEDIA_TYPE },
    });
    return { kind: 'taken', outcome, fileName: picture.fileName };
  })().catch((error: unknown): ShareResult => {
    // The program's own faults go on to the error handler, even after the user gave up.
    if (isProgrammingError(error)) throw error;
    deps.debugPrint(failureText(error));
    return { kind: 'failed' };
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<ShareResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ kind: 'abandoned' }),
      deps.timeLimitMs ?? SHARE_TIME_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([
      work,
      limit,
      abandon.then((): ShareResult => ({ kind: 'abandoned' })),
    ]);
  } finally {
    clearTimeout(timer);
    await deps.progress.hide();
  }
}

/** The message a share leaves for the user: only a download says where the picture went. */
export function shareMessage(result: ShareResult): string | undefined {
  if (result.kind === 'taken' && result.outcome === 'downloaded') {
    return `"${result.fileName}" saved to your downloads`;
  }
  return undefined;
}
