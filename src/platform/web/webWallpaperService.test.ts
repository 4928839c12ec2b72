/*
 * Drives the web wallpaper service with an in-memory file source and a mocked download, checking
 * when an image is offered, under which name, and that a failed read rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebWallpaperService } from './webWallpaperService';

function filesHolding() {
  let version = 1;
  return {
    rewrite() {
      // Changes `lastModified` but not the three-byte size, so the timestamp alone makes the
      // service see a new file.
      version++;
    },
    file: async (path: string) =>
      new File([new Uint8Array([0x89, 0x50, version])], path.split('/').pop()!, {
        lastModified: version,
      }),
  };
}

describe('createWebWallpaperService', () => {
  it('saves the crop once as a PNG named after the picture, for one target or both', async () => {
    const files = filesHolding();
    const download = vi.fn();
    const service = createWebWallpaperService(files, download);
    expect(service.outcome).toBe('imageSaved');
    expect(await service.setFromFile('/tmp/cropped_image.jpg', 1, { title: '003' })).toBe(1);
    // Still resolves to 1 though nothing is downloaded: the target plays no part in the
    // comparison.
    expect(await service.setFromFile('/tmp/cropped_image.jpg', 2, { title: '003' })).toBe(1);
    expect(download).toHaveBeenCalledOnce();
    const [blob, name] = download.mock.calls[0]!;
    expect(name).toBe('003.png');
    expect((blob as Blob).type).toBe('image/png');

    // Without this the next call would be skipped, since a new title alone does not count as a
    // change.
    files.rewrite();
    await service.setFromFile('/tmp/cropped_image.jpg', 2, { title: 'a/b:c' });
    expect(download).toHaveBeenCalledTimes(2);
    expect(download.mock.calls[1]![1]).toBe('a_b_c.png');
  });

  it('fails when the crop is not there', async () => {
    const service = createWebWallpaperService(
      { file: () => Promise.reject(new DOMException('Not found', 'NotFoundError')) },
      vi.fn(),
    );
    await expect(service.setFromFile('/tmp/cropped_image.jpg', 1)).rejects.toThrow('Not found');
  });
});
