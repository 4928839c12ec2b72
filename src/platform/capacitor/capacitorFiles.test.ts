/*
 * Tests the shell's temporary directory, share sheet and wallpaper service with mocks in place of
 * the Capacitor plugins. The mocked modules must be registered before the modules under test load,
 * which is why those are imported dynamically further down. All tests share one set of mock
 * functions, whose recorded calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the functions their factories use must
 * be created in `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({
  getUri: vi.fn(async (_: { directory: string; path: string }) => ({
    uri: 'file:///data/user/0/com.corvath/cache/',
  })),
  writeFile: vi.fn(async (_: { directory: string; path: string; data: string }) => ({ uri: '' })),
  readFile: vi.fn(async (_: { directory: string; path: string }) => ({ data: 'iVBO' })),
  share: vi.fn(async (_: object) => ({})),
  setFromFile: vi.fn(async (_: object) => ({ value: 7 })),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: plugins.getUri,
    writeFile: plugins.writeFile,
    readFile: plugins.readFile,
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => false },
  registerPlugin: () => ({ setFromFile: plugins.setFromFile }),
}));

const { createCapacitorTemporaryDirectory } = await import('./capacitorTemporaryDirectory');
const { createCapacitorShareSheet } = await import('./capacitorShareSheet');
const { createCapacitorWallpaperService } = await import('./capacitorWallpaperService');

beforeEach(() => {
  // Only the recorded calls go; the default answers given above stay. Without this the
  // exactly-once checks would count calls of earlier tests.
  vi.clearAllMocks();
});

describe('the shell temporary directory', () => {
  it('writes whole files into the cache directory, addressed by its file URI', async () => {
    const dir = createCapacitorTemporaryDirectory();
    // The mocked URI ends in a slash, which `path()` strips; otherwise the joined path would hold
    // "cache//003.jpg".
    const path = `${await dir.path()}/003.jpg`;
    expect(path).toBe('file:///data/user/0/com.corvath/cache/003.jpg');
    await dir.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(plugins.writeFile).toHaveBeenCalledExactlyOnceWith({
      directory: 'CACHE',
      path: '003.jpg',
      data: 'iVBORw==',
    });
    // The mocked read answers 'iVBO', four base64 characters that decode to three bytes. The
    // result therefore comes from the plugin's answer and not from the four bytes written above.
    expect(await dir.readFile(path)).toEqual(new Uint8Array([0x89, 0x50, 0x4e]));
    // A path outside the cache directory's URI has to reject; it must not be cut down to a file
    // name and written anyway.
    await expect(dir.writeFile('file:///etc/passwd', new Uint8Array([1]))).rejects.toThrow();
  });
});

describe('the shell share sheet', () => {
  it('hands the written file to the system by its URI under the chooser title, with no text', async () => {
    await createCapacitorShareSheet().share({
      chooserTitle: 'Share',
      file: {
        path: 'file:///cache/003.jpg',
        name: '003.jpg',
        bytes: new Uint8Array(),
        mimeType: 'image/*',
      },
    });
    expect(plugins.share).toHaveBeenCalledExactlyOnceWith({
      dialogTitle: 'Share',
      files: ['file:///cache/003.jpg'],
    });
  });
});

describe('the shell wallpaper service', () => {
  it('passes the path and location to the plugin and answers with its number', async () => {
    const service = createCapacitorWallpaperService({ setFromFile: plugins.setFromFile });
    expect(service.outcome).toBe('wallpaperSet');
    expect(await service.setFromFile('file:///cache/cropped_image.jpg', 2)).toBe(7);
    expect(plugins.setFromFile).toHaveBeenCalledWith({
      path: 'file:///cache/cropped_image.jpg',
      location: 2,
    });
  });
});
