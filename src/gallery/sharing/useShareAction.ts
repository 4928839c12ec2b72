import type { Picture } from '../../app/config/galleryActivity';
import { useScreenContext } from '../../app/screenContext';
import { sharePicture } from './sharePicture';

/**
 * What the share button does: shares the picture on screen. `currentPage` tells the pager's
 * position when pressed (a fraction during a swipe); the nearest page's picture is shared.
 */
export function useShareAction(
  pictures: readonly Picture[],
  currentPage: () => number,
): () => void {
  const { platform } = useScreenContext();
  return () =>
    void sharePicture(pictures, currentPage(), {
      assets: platform.assets,
      files: platform.temporaryDirectory,
      shareSheet: platform.shareSheet,
      progress: platform.progressDialog,
      debugPrint: (message) => platform.log.debugPrint(message),
    });
}
