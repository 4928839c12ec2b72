/*
 * Exercises sharePicture against fakes for its assets, files, share sheet and progress dialog. The
 * fakes append to one `events` list, so a test can check the order of steps across them, above all
 * that hiding the dialog comes last however the share ends. Failures are injected through the
 * options of setup, and `log` shows whether they were reported there or passed on to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '../../app/config/galleryActivity';
import { AssetUnreachableError } from '../../platform/assets';
import type { ShareOutcome, ShareRequest } from '../../platform/shareSheet';
import { fakeTemporaryDirectory } from '../../testSupport/fakePlatform';
import { pictureAtPage, SHARE_TIME_LIMIT_MS, shareMessage, sharePicture } from './sharePicture';

/**
 * Titles run against the index: index 1 is '005' and index 5 is '001'. Only at index 3 do the
 * numbers match, title '003' and file_3.jpg.
 */
const pictures: Picture[] = ['Logo', '005', '004', '003', '002', '001'].map((title, i) => ({
  image: `downloaded_assets/gallery/file_${i}.jpg`,
  title,
  description: '',
  fileName: `${title}.jpg`,
}));

function setup(
  options: {
    read?: (key: string) => Promise<Uint8Array>;
    share?: () => Promise<ShareOutcome>;
  } = {},
) {
  const events: string[] = [];
  const files = fakeTemporaryDirectory('/tmp');
  const shared: ShareRequest[] = [];
  const log: string[] = [];
  const deps = {
    assets: {
      readBytes: async (key: string) => {
        events.push(`read ${key}`);
        // The event is recorded before an override runs, so a rejected read still shows up. By
        // default the bytes are the key's own text, which lets a test tell which asset was
        // written.
        return options.read ? options.read(key) : new TextEncoder().encode(key);
      },
    },
    files: {
      ...files,
      writeFile: async (path: string, bytes: Uint8Array) => {
        events.push(`write ${path}`);
        await files.writeFile(path, bytes);
      },
    },
    shareSheet: {
      share: async (request: ShareRequest) => {
        events.push(`share ${request.file.name}`);
        shared.push(request);
        return options.share ? options.share() : 'shared';
      },
    },
    progress: {
      show: async (message: string) => void events.push(`show ${message}`),
      hide: async () => void events.push('hide'),
    },
    debugPrint: (message: string) => void log.push(message),
  };
  return { deps, events, files, shared, log };
}

describe('sharePicture', () => {
  it('writes the fourth picture under its file name and shares that file, inside the dialog', async () => {
    const { deps, events, files, shared } = setup();
    expect(await sharePicture(pictures, 3, deps)).toEqual({
      kind: 'taken',
      outcome: 'shared',
      fileName: '003.jpg',
    });
    const bytes = new TextEncoder().encode('downloaded_assets/gallery/file_3.jpg');
    expect(events).toEqual([
      'show Sharing',
      'read downloaded_assets/gallery/file_3.jpg',
      'write /tmp/003.jpg',
      'share 003.jpg',
      'hide',
    ]);
    expect(files.files.get('/tmp/003.jpg')).toEqual(bytes);
    expect(shared).toEqual([
      {
        chooserTitle: 'Share',
        file: { path: '/tmp/003.jpg', name: '003.jpg', bytes, mimeType: 'image/*' },
      },
    ]);
  });

  // Rounded, then kept within the list: 2.4 gives index 2, 2.6 gives 3, -0.3 gives 0, and 9 gives
  // the last index, 5.
  it.each([
    [2.4, '004'],
    [2.6, '003'],
    [-0.3, 'Logo'],
    [5.4, '001'],
    [9, '001'],
  ])('takes the page nearest the middle: page %s is %s', (page, title) => {
    expect(pictureAtPage(pictures, page)?.title).toBe(title);
  });

  // One fails before anything is written, the other after; both must resolve to 'failed' rather
  // than reject, with a single log line.
  it.each([
    ['an unreadable asset', { read: () => Promise.reject(new AssetUnreachableError('x')) }],
    [
      'a failing share sheet',
      { share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) },
    ],
  ])('logs %s, shows nothing and closes the dialog', async (_, options) => {
    const { deps, events, log } = setup(options);
    await expect(sharePicture(pictures, 1, deps)).resolves.toEqual({ kind: 'failed' });
    expect(events.at(-1)).toBe('hide');
    expect(log).toHaveLength(1);
  });

  it('closes the dialog even when a fault of the program goes on to the error handler', async () => {
    const fault = new TypeError('bytes is undefined');
    const { deps, events, log } = setup({ read: () => Promise.reject(fault) });
    // toBe asks for the very same error object, unwrapped, and the empty log shows it was not
    // treated as an ordinary failure as well.
    await expect(sharePicture(pictures, 0, deps)).rejects.toBe(fault);
    expect(events.at(-1)).toBe('hide');
    expect(log).toEqual([]);
  });

  it('writes and shares the same picture again when shared twice', async () => {
    const { deps, events } = setup();
    await sharePicture(pictures, 0, deps);
    await sharePicture(pictures, 0, deps);
    expect(events.filter((e) => e.startsWith('write') || e.startsWith('share'))).toEqual([
      'write /tmp/Logo.jpg',
      'share Logo.jpg',
      'write /tmp/Logo.jpg',
      'share Logo.jpg',
    ]);
  });

  describe('a share that never settles', () => {
    // Runs after a failed test too, so fake timers do not reach the tests that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('closes the dialog when the time limit runs out', async () => {
      // The fake clock must be in place before sharePicture starts its timer.
      vi.useFakeTimers();
      const { deps, events } = setup({ share: () => new Promise(() => {}) });
      const result = sharePicture(pictures, 0, deps);
      // The async advance also lets pending promises run, so the share has begun by one
      // millisecond before the limit, with the dialog still open.
      await vi.advanceTimersByTimeAsync(SHARE_TIME_LIMIT_MS - 1);
      expect(events.at(-1)).toBe('share Logo.jpg');
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ kind: 'abandoned' });
      expect(events.at(-1)).toBe('hide');
    });

    it('closes the dialog when the user gives up, and logs a late failure only', async () => {
      let refuse: (error: Error) => void = () => {};
      const { deps, events, log } = setup({
        share: () =>
          new Promise((_, reject) => {
            refuse = reject;
          }),
      });
      let giveUp = () => {};
      const abandon = new Promise<void>((resolve) => {
        giveUp = resolve;
      });
      const result = sharePicture(pictures, 0, deps, abandon);
      // By this event the share's promise exists and `refuse` is its real reject; giving up sooner
      // could end the call before the share starts.
      await vi.waitFor(() => expect(events.at(-1)).toBe('share Logo.jpg'));
      giveUp();
      await expect(result).resolves.toEqual({ kind: 'abandoned' });
      expect(events.at(-1)).toBe('hide');
      // The result has already settled as abandoned, so the late rejection can only show up in the
      // log.
      refuse(new DOMException('Share canceled', 'AbortError'));
      await vi.waitFor(() => expect(log).toHaveLength(1));
    });
  });

  // Undefined means there is nothing to tell: of these results only a download gets a message, and
  // a failure stays in the log.
  it.each<[Parameters<typeof shareMessage>[0], string | undefined]>([
    [
      { kind: 'taken', outcome: 'downloaded', fileName: '005.jpg' },
      '"005.jpg" saved to your downloads',
    ],
    [{ kind: 'taken', outcome: 'shared', fileName: '005.jpg' }, undefined],
    [{ kind: 'failed' }, undefined],
    [{ kind: 'abandoned' }, undefined],
  ])('tells the user of %j: %s', (result, text) => {
    expect(shareMessage(result)).toBe(text);
  });
});
