/*
 * Offers the temporary directory, share sheet, progress dialog and wallpaper service while putting
 * off the import of their code. Each method waits for one shared import, passes its arguments to
 * the real service and hands back its result. Since one set of services is made, the wallpaper
 * service works on the same temporary directory that callers write to.
 */
import type { Platform } from '../platform';
import type { ProgressDialog } from '../progressDialog';
import type { ShareSheet } from '../shareSheet';
import type { TemporaryDirectory } from '../temporaryDirectory';
import type { WallpaperService } from '../wallpaperService';

/**
 * The import here is a type only and is erased on compiling, so it does not pull the module into
 * the start bundle.
 */
type FileServices = ReturnType<typeof import('./webFileServices').createWebFileServices>;

/**
 * The file services as stand-ins that load the real ones on their first call: only the
 * gallery's viewer uses them, so the start screen carries none of their code.
 */
export function createLazyWebFileServices(): Pick<
  Platform,
  'temporaryDirectory' | 'shareSheet' | 'progressDialog' | 'wallpaper'
> {
  let loading: Promise<FileServices> | undefined;
  const services = () => {
    // The promise itself is kept, so calls made while the import runs share it. Its callbacks run
    // in the order they were added: a hide called right after a show also reaches the dialog after
    // it.
    loading ??= import('./webFileServices').then((m) => m.createWebFileServices());
    return loading;
  };
  return {
    temporaryDirectory: {
      path: () => services().then((s) => s.temporaryDirectory.path()),
      writeFile: (path, bytes) =>
        services().then((s) => s.temporaryDirectory.writeFile(path, bytes)),
      readFile: (path) => services().then((s) => s.temporaryDirectory.readFile(path)),
    } satisfies TemporaryDirectory,
    shareSheet: {
      share: (request) => services().then((s) => s.shareSheet.share(request)),
    } satisfies ShareSheet,
    progressDialog: {
      show: (message) => services().then((s) => s.progressDialog.show(message)),
      hide: () => services().then((s) => s.progressDialog.hide()),
    } satisfies ProgressDialog,
    wallpaper: {
      outcome: 'imageSaved',
      setFromFile: (path, target, options) =>
        services().then((s) => s.wallpaper.setFromFile(path, target, options)),
    } satisfies WallpaperService,
  };
}
