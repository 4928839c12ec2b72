/*
 * Checks the image holder without any screen: each test calls its methods in the order the viewer
 * would and compares the full list of emitted states, the debug log and the files in an in-memory
 * directory. Reading and saving are queued and return promises, so they are awaited, while
 * `startCrop` and `cancel` emit at once. Failures are expected to become a state plus a log line,
 * except faults of the program, which must reject.
 */
import { describe, expect, it } from 'vitest';
import { AssetMissingError, AssetUnreachableError } from '../../platform/assets';
import { fakeTemporaryDirectory } from '../../testSupport/fakePlatform';
import {
  NO_CONNECTION_MESSAGE,
  WALLPAPER_ERROR_MESSAGE,
  WallpaperImageHolder,
  type WallpaperImageState,
} from './WallpaperImageHolder';

const IMAGE = 'downloaded_assets/photogallery_1/file_3.jpg';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The directory is rooted at /cache, so the saved path shows that the holder asks for the
 * directory instead of assuming one.
 */
function setup() {
  const files = fakeTemporaryDirectory('/cache');
  const log: string[] = [];
  const holder = new WallpaperImageHolder({ files, debugPrint: (m) => log.push(m) });
  const states: WallpaperImageState[] = [];
  // Records changes only: the initial idle state is not in the list, which is why the expectations
  // start with loading.
  holder.subscribe((s) => states.push(s));
  return { holder, files, log, states };
}

/**
 * Ignores the requested key; the first test uses its own reader because it checks the key as well.
 */
const assetsAnswering = (read: () => Promise<Uint8Array>) => ({ readBytes: read });
const LOADING = { kind: 'WallpaperImageLoading' };

describe('WallpaperImageHolder', () => {
  it('reads the picture whole and offers it for cropping', async () => {
    const { holder, states } = setup();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const asked: string[] = [];
    const read = async (key: string) => {
      asked.push(key);
      return bytes;
    };
    await holder.loadImage(IMAGE, { readBytes: read }, '003');
    expect(asked).toEqual([IMAGE]);
    expect(states).toEqual([LOADING, { kind: 'WallpaperImageReady', bytes }]);
  });

  // Only the unreachable asset blames the connection. A missing asset would fail online too, so it
  // shares the general message with the rest.
  it.each([
    ['an unreachable asset', new AssetUnreachableError(IMAGE), NO_CONNECTION_MESSAGE],
    ['a missing asset', new AssetMissingError(IMAGE), WALLPAPER_ERROR_MESSAGE],
    ['any other failure', new DOMException('Aborted', 'AbortError'), WALLPAPER_ERROR_MESSAGE],
  ])('turns %s into its message and a debug line', async (_, error, message) => {
    const { holder, states, log } = setup();
    await holder.loadImage(
      IMAGE,
      assetsAnswering(() => Promise.reject(error)),
    );
    expect(states).toEqual([LOADING, { kind: 'WallpaperImageFailed', message }]);
    expect(log).toEqual([String(error)]);
  });

  it('lets a fault of the program through instead of showing it to the user', async () => {
    const { holder, states } = setup();
    const fault = new TypeError('x is not a function');
    // The promise must reject with the same error object, so that it reaches the program's error
    // handler unwrapped.
    await expect(
      holder.loadImage(
        IMAGE,
        assetsAnswering(() => Promise.reject(fault)),
      ),
    ).rejects.toBe(fault);
    // The fault is rethrown before a failed state is emitted, so loading remains the last state.
    expect(states).toEqual([LOADING]);
  });

  it('saves each crop unchanged under the one name, replacing the last', async () => {
    const { holder, files, states } = setup();
    await holder.loadImage(
      IMAGE,
      assetsAnswering(async () => new Uint8Array([1])),
      '003',
    );
    // Two crops follow one `loadImage`: the title "003" is remembered from the load and goes with
    // both saved files.
    holder.startCrop();
    await holder.saveCropped(PNG);
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    holder.startCrop();
    await holder.saveCropped(second);
    expect([...files.files.keys()]).toEqual(['/cache/cropped_image.jpg']);
    expect(files.files.get('/cache/cropped_image.jpg')).toBe(second);
    const saved = {
      kind: 'WallpaperImageSaved',
      file: { path: '/cache/cropped_image.jpg', title: '003' },
    };
    // The first two states, loading and ready, belong to the read and are cut off.
    expect(states.slice(2)).toEqual([LOADING, saved, LOADING, saved]);
  });

  // The two rows fail at different points: the empty crop throws before the directory is asked for
  // its path, the refusal comes from the write itself.
  it.each([
    ['an empty crop', new Uint8Array(), undefined],
    ['a refused write', PNG, new DOMException('The quota was exceeded', 'QuotaExceededError')],
  ])('reports %s as an error, keeping the file there was', async (_, bytes, refusal) => {
    const { holder, files, states, log } = setup();
    // An earlier crop is put in place first, so that a failed save can be seen to leave it alone.
    files.files.set('/cache/cropped_image.jpg', PNG);
    if (refusal) files.refuse(refusal);
    holder.startCrop();
    await holder.saveCropped(bytes);
    expect(states).toEqual([
      LOADING,
      { kind: 'WallpaperImageFailed', message: WALLPAPER_ERROR_MESSAGE },
    ]);
    expect(files.files.get('/cache/cropped_image.jpg')).toBe(PNG);
    expect(log).toHaveLength(1);
  });

  it('goes back to the pictures on cancel, and says nothing once closed', async () => {
    const { holder, states } = setup();
    await holder.loadImage(
      IMAGE,
      assetsAnswering(async () => PNG),
    );
    holder.cancel();
    expect(states.at(-1)).toEqual({ kind: 'WallpaperImageIdle' });
    holder.close();
    await holder.loadImage(
      IMAGE,
      assetsAnswering(async () => PNG),
    );
    // The three are loading, ready and idle, all from before `close`. The later load still
    // resolves, but adds no state.
    expect(states).toHaveLength(3);
  });
});
