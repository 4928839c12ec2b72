/*
 * Checks what happens to a page's wallpaper holders when the page goes, by unmounting or by
 * leaving the stack. A fake service keeps its answer pending until the test gives it, so the page
 * can leave while a wallpaper is still being set. Late notices collect in an array that outlives
 * the page.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Platform } from '../../platform/platform';
import type { WallpaperService } from '../../platform/wallpaperService';
import { fakePlatform, fakeTemporaryDirectory } from '../../testSupport/fakePlatform';
import { useWallpaperHolders, type WallpaperHolders } from './useWallpaperHolders';
import type { WallpaperNotice } from './wallpaperMessages';

const FILE = { path: '/tmp/cropped_image.jpg', title: '003' };

function setup() {
  // Does nothing until `setFromFile` replaces it with the resolver of its pending promise, so a
  // test must let the setter reach the service before answering.
  let answer: (value: number) => void = () => {};
  const service: WallpaperService = {
    outcome: 'wallpaperSet',
    setFromFile: () =>
      new Promise<number>((resolve) => {
        answer = resolve;
      }),
  };
  const platform = fakePlatform({
    wallpaper: service,
    temporaryDirectory: fakeTemporaryDirectory(),
  });
  const notices: WallpaperNotice[] = [];
  const seen: { holders?: WallpaperHolders } = {};
  const page = (onStack: boolean) => (
    <Page
      platform={platform}
      seen={seen}
      onLateNotice={(notice) => notices.push(notice)}
      onStack={onStack}
    />
  );
  const view = render(page(true));
  return {
    view,
    notices,
    holders: () => seen.holders!,
    // Looks the variable up at call time; passing `answer` itself would hand out the initial
    // no-op.
    answer: (value: number) => answer(value),
    /** The page is popped: still drawn while it leaves. */
    popped: () => view.rerender(page(false)),
  };
}

function Page({
  platform,
  seen,
  onLateNotice,
  onStack,
}: {
  platform: Platform;
  seen: { holders?: WallpaperHolders };
  onLateNotice: (notice: WallpaperNotice) => void;
  onStack: boolean;
}) {
  // Kept outside React, so the holders can still be reached after the unmount.
  seen.holders = useWallpaperHolders(platform, onLateNotice, onStack);
  return null;
}

describe('useWallpaperHolders', () => {
  it.each([
    [1, { text: 'Wallpaper set', tone: 'success' }],
    [0, { text: 'There was an error.', tone: 'error' }],
  ])(
    'hands on the answer %s of a wallpaper still being set when the page went',
    async (value, notice) => {
      const { view, notices, holders, answer } = setup();
      const setting = holders().setter.setWallpaper(FILE, 'homeScreen');
      // Lets the queued work start; a setter still idle at the unmount would be closed without a
      // notice.
      await act(async () => undefined);
      expect(holders().setter.state.kind).toBe('WallpaperSetting');
      view.unmount();
      expect(notices).toEqual([]);
      answer(value);
      await setting;
      expect(notices).toEqual([notice]);
    },
  );

  it('closes both holders at once when nothing is under way', () => {
    const { view, notices, holders } = setup();
    const { image, setter } = holders();
    view.unmount();
    expect([image.isClosed, setter.isClosed]).toEqual([true, true]);
    expect(notices).toEqual([]);
  });

  it('hands the answer on as soon as the page is popped, though it is still drawn leaving', async () => {
    const { view, notices, holders, answer, popped } = setup();
    const setting = holders().setter.setWallpaper(FILE, 'homeScreen');
    await act(async () => undefined);
    // Turning `onStack` false runs the hook's leave step while the component stays mounted.
    popped();
    // The answer comes while the page plays its exit: the page below tells it, once.
    answer(1);
    await setting;
    expect(notices).toEqual([{ text: 'Wallpaper set', tone: 'success' }]);
    view.unmount();
    // The unmount runs the leave step again, but its `handedOver` flag makes that a no-op, so no
    // second notice comes.
    expect(notices).toHaveLength(1);
  });
});
