import { useRef } from 'react';
import type { Picture } from '../../app/config/galleryActivity';
import { useScreenContext } from '../../app/screenContext';
import { sharePicture } from './sharePicture';

export interface ShareAction {
  /** Shares the picture on screen. */
  readonly share: () => void;
  /**
   * A share is being prepared: its progress dialog cannot be dismissed, so the viewer under it
   * must not close either (back, Escape) until the dialog is gone.
   */
  readonly running: () => boolean;
}

/**
 * What the share button does: shares the picture on screen. `currentPage` tells the pager's
 * position when pressed (a fraction during a swipe); the nearest page's picture is shared.
 */
export function useShareAction(
  pictures: readonly Picture[],
  currentPage: () => number,
): ShareAction {
  const { platform } = useScreenContext();
  const pending = useRef(0);
  return {
    share: () => {
      pending.current += 1;
      void sharePicture(pictures, currentPage(), {
        assets: platform.assets,
        files: platform.temporaryDirectory,
        shareSheet: platform.shareSheet,
        progress: platform.progressDialog,
        debugPrint: (message) => platform.log.debugPrint(message),
      }).finally(() => {
        pending.current -= 1;
      });
    },
    running: () => pending.current > 0,
  };
}
