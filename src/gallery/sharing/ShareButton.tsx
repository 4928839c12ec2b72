import Fab from '@mui/material/Fab';
import { useScreenContext } from '../../app/screenContext';
import type { Picture } from '../galleryActivity';
import { GalleryIcon } from '../wallpaperIcons';
import { sharePicture } from './sharePicture';

/**
 * Shares the picture on screen. `currentPage` tells the pager's position when pressed (a
 * fraction during a swipe); the nearest page's picture is shared.
 */
export function ShareButton({
  pictures,
  currentPage,
}: {
  pictures: readonly Picture[];
  currentPage: () => number;
}) {
  const { platform } = useScreenContext();
  const share = () =>
    void sharePicture(pictures, currentPage(), {
      assets: platform.assets,
      files: platform.temporaryDirectory,
      shareSheet: platform.shareSheet,
      progress: platform.progressDialog,
      debugPrint: (message) => platform.log.debugPrint(message),
    });
  return (
    <Fab color="secondary" aria-label="Share" onClick={share}>
      <GalleryIcon glyph="share" />
    </Fab>
  );
}
