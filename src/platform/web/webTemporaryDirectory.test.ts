/*
 * Runs the temporary directory against an in-memory file system that offers just the handles and
 * streams the directory calls. Tests write and read through the directory, and look into the
 * fake's folder map where the stored names matter. The fake can refuse writes, and two fakes can
 * share one folder, which is how a failed write is checked against earlier content.
 */
import { describe, expect, it } from 'vitest';
import { createWebTemporaryDirectory } from './webTemporaryDirectory';

/** The parts of the origin private file system the directory uses, in memory. */
function fakeStorage(options: { failWrites?: boolean } = {}) {
  // Folder name to file name to bytes; handed out with the storage so that tests can inspect or
  // swap folders.
  const folders = new Map<string, Map<string, Uint8Array>>();
  function fileHandle(folder: Map<string, Uint8Array>, name: string) {
    return {
      async getFile() {
        const bytes = folder.get(name) ?? new Uint8Array();
        return new File([bytes as Uint8Array<ArrayBuffer>], name);
      },
      async createWritable() {
        // Chunks collect here and reach the folder only in `close`, as with a real writable
        // stream. Without this delay the test of a failed write would prove nothing about the old
        // content.
        const chunks: Uint8Array[] = [];
        return {
          async write(data: Uint8Array) {
            if (options.failWrites) throw new DOMException('No space', 'QuotaExceededError');
            chunks.push(data);
          },
          async close() {
            // Replaces the whole content: after a write of four bytes, a second write of [9]
            // leaves one byte, not [9, 2, 3, 4].
            folder.set(name, new Uint8Array(chunks.flatMap((c) => [...c])));
          },
          // Called by the directory after a failed write, which chains `catch` on the result, so
          // it has to return a promise.
          async abort() {},
        };
      },
    };
  }
  const root = {
    async getDirectoryHandle(name: string, { create }: { create?: boolean } = {}) {
      if (!folders.has(name) && create) folders.set(name, new Map());
      const folder = folders.get(name);
      if (!folder) throw new DOMException('Not found', 'NotFoundError');
      return {
        async getFileHandle(file: string, { create: make }: { create?: boolean } = {}) {
          if (!folder.has(file)) {
            if (!make) throw new DOMException('Not found', 'NotFoundError');
            // The file exists, empty, as soon as its handle is created, before anything is
            // written.
            folder.set(file, new Uint8Array());
          }
          return fileHandle(folder, file);
        },
      };
    },
  };
  return {
    folders,
    storage: { getDirectory: async () => root } as unknown as Pick<StorageManager, 'getDirectory'>,
  };
}

describe('createWebTemporaryDirectory', () => {
  it('writes whole files into a "tmp" folder, each write replacing the last', async () => {
    const { storage, folders } = fakeStorage();
    const dir = createWebTemporaryDirectory(storage);
    const path = `${await dir.path()}/cropped_image.jpg`;
    expect(path).toBe('/tmp/cropped_image.jpg');
    await dir.writeFile(path, new Uint8Array([1, 2, 3, 4]));
    await dir.writeFile(path, new Uint8Array([9]));
    expect([...folders.get('tmp')!.keys()]).toEqual(['cropped_image.jpg']);
    expect(await dir.readFile(path)).toEqual(new Uint8Array([9]));
  });

  // The first two paths have a further slash after the folder, the third lies outside it, and
  // "/tmp/" names no file. The refusal arrives as a rejection, not as an exception from the call.
  it.each(['/tmp/../secret', '/tmp/a/b.jpg', '/elsewhere/a.jpg', '/tmp/'])(
    'refuses the path %s, which is no file directly in the folder',
    async (path) => {
      const dir = createWebTemporaryDirectory(fakeStorage().storage);
      await expect(dir.writeFile(path, new Uint8Array([1]))).rejects.toThrow(/temporary directory/);
    },
  );

  it('keeps the old content when a write fails', async () => {
    const good = fakeStorage();
    const dir = createWebTemporaryDirectory(good.storage);
    await dir.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    const failing = fakeStorage({ failWrites: true });
    // Both fakes now hold the same inner map, so the refused write aims at the very file written
    // above and the first directory can read what is left of it.
    failing.folders.set('tmp', good.folders.get('tmp')!);
    const refusing = createWebTemporaryDirectory(failing.storage);
    await expect(refusing.writeFile('/tmp/a.jpg', new Uint8Array([2]))).rejects.toThrow('No space');
    expect(await dir.readFile('/tmp/a.jpg')).toEqual(new Uint8Array([1]));
  });

  it('rejects as unavailable where the browser has no private file system', async () => {
    // An explicit `undefined` still selects the parameter's default, so this consults the test
    // environment's own `navigator.storage`; the rejection relies on there being no `getDirectory`
    // in it.
    const dir = createWebTemporaryDirectory(undefined);
    await expect(dir.path()).rejects.toThrow(/unavailable/);
    await expect(dir.writeFile('/tmp/a.jpg', new Uint8Array([1]))).rejects.toThrow(/unavailable/);
  });
});
