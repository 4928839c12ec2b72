import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileNameIn, type TemporaryDirectory } from '../temporaryDirectory';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The shell's cache directory, which the system may clear when space runs low. Paths are the
 * directory's file URI followed by "/<name>", so native components (the share sheet, a
 * wallpaper plugin) can open them.
 */
export function createCapacitorTemporaryDirectory() {
  let directory: Promise<string> | undefined;

  function path(): Promise<string> {
    directory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      uri.replace(/\/+$/, ''),
    );
    return directory;
  }

  return {
    path,
    async writeFile(filePath, bytes) {
      const name = fileNameIn(await path(), filePath);
      // writeFile replaces the whole content of an existing file.
      await Filesystem.writeFile({
        directory: Directory.Cache,
        path: name,
        data: bytesToBase64(bytes),
      });
    },
    async readFile(filePath) {
      const name = fileNameIn(await path(), filePath);
      const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: name });
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    },
  } satisfies TemporaryDirectory;
}
