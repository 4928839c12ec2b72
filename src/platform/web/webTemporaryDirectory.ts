import { fileNameIn, type TemporaryDirectory } from '../temporaryDirectory';

const DIRECTORY = '/tmp';

function unavailable(what: string): Error {
  return new Error(`The temporary directory is unavailable: this browser has no ${what}.`);
}

/**
 * The temporary directory as a "tmp" folder of the origin private file system, which the
 * browser keeps for this origin only and never shows the user. Paths are "/tmp/<name>".
 *
 * Beyond the contract it hands out a file as the browser's `File` (`file`), so that web code
 * can offer it for download without copying its bytes.
 */
export function createWebTemporaryDirectory(
  storage: Pick<StorageManager, 'getDirectory'> | undefined = globalThis.navigator?.storage,
) {
  let folder: Promise<FileSystemDirectoryHandle> | undefined;

  function tmp(): Promise<FileSystemDirectoryHandle> {
    if (typeof storage?.getDirectory !== 'function') {
      return Promise.reject(unavailable('origin private file system'));
    }
    if (!folder) {
      const opening = storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle('tmp', { create: true }));
      // A refusal (private browsing, storage blocked) is asked again next time.
      opening.catch(() => {
        if (folder === opening) folder = undefined;
      });
      folder = opening;
    }
    return folder;
  }

  async function handleOf(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const name = fileNameIn(DIRECTORY, path);
    return (await tmp()).getFileHandle(name, { create });
  }

  async function file(path: string): Promise<File> {
    return (await handleOf(path, false)).getFile();
  }

  return {
    async path() {
      await tmp();
      return DIRECTORY;
    },
    async writeFile(path, bytes) {
      const handle = await handleOf(path, true);
      if (typeof handle.createWritable !== 'function') throw unavailable('writable files');
      // A writable stream starts empty and replaces the file's content only when closed, so a
      // failed write leaves the previous content in place.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async readFile(path) {
      return new Uint8Array(await (await file(path)).arrayBuffer());
    },
    file,
  } satisfies TemporaryDirectory & { file(path: string): Promise<File> };
}
