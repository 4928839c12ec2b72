import { createWebProgressDialog } from './webProgressDialog';
import { createWebShareSheet } from './webShareSheet';
import { createWebTemporaryDirectory } from './webTemporaryDirectory';
import { createWebWallpaperService } from './webWallpaperService';

/** The web's temporary directory and the services that work on its files. */
export function createWebFileServices() {
  const temporaryDirectory = createWebTemporaryDirectory();
  return {
    temporaryDirectory,
    shareSheet: createWebShareSheet(),
    progressDialog: createWebProgressDialog(),
    wallpaper: createWebWallpaperService(temporaryDirectory),
  };
}
