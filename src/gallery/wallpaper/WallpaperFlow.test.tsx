/*
 * Runs the wallpaper flow with both real holders, over a fake temporary directory and a service
 * that records its calls. A test saves a crop or fails a read through the image holder, answers
 * the dialog if one opens, and then looks at the message, the recorded calls or the holders'
 * states. Dialog and messages are loaded lazily and leave with a transition, so their arrival is
 * awaited with `findByRole` and their departure with `waitFor`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { AssetUnreachableError } from '../../platform/assets';
import { fakeTemporaryDirectory, recordingWallpaperService } from '../../testSupport/fakePlatform';
import { renderWithPlatform } from '../../testSupport/renderWithPlatform';
import { cssColor } from '../../theme/theme';
import { WallpaperFlow } from './WallpaperFlow';
import { WallpaperImageHolder } from './WallpaperImageHolder';
import { WallpaperSetter } from './WallpaperSetter';

/**
 * `answers` are the service's replies, one for each location set; `outcome` says whether the
 * service sets wallpapers or only saves the image, which decides if the dialog opens at all.
 */
function setup(
  answers: ReadonlyArray<number | undefined | Error> = [],
  outcome: 'wallpaperSet' | 'imageSaved' = 'wallpaperSet',
) {
  const files = fakeTemporaryDirectory();
  const service = recordingWallpaperService(answers, outcome);
  const image = new WallpaperImageHolder({ files, debugPrint: () => undefined });
  const setter = new WallpaperSetter({ service, debugPrint: () => undefined });
  const view = renderWithPlatform({}, <WallpaperFlow imageHolder={image} setter={setter} />);
  const scheme = view.config.theme.colorScheme;
  // Goes through the same two holder calls as the crop button. The bytes must not be empty, since
  // the holder treats an empty crop as a failure and no question would follow.
  const saveCrop = async () => {
    await act(async () => {
      image.startCrop();
      await image.saveCropped(new Uint8Array([0x89, 0x50]));
    });
  };
  return { image, setter, service, files, scheme, saveCrop };
}

/**
 * Reads the inline style, where the message sets its colours, so the result compares directly with
 * `cssColor` values.
 */
function coloursOf(element: HTMLElement) {
  return { color: element.style.color, background: element.style.backgroundColor };
}

// The dialog and messages load on first use; loading them once up front keeps the first
// test's wait for them from depending on how busy the machine is.
beforeAll(async () => {
  await import('./WallpaperPrompts');
});

describe('WallpaperFlow', () => {
  it('asks for the location of a saved crop and sets both, home screen first', async () => {
    // "Both" makes two calls, which get 0 and then 1; the pair still counts as a wallpaper set,
    // whereas a lone 0 is an error.
    const { service, scheme, saveCrop } = setup([0, 1]);
    await saveCrop();
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    const message = await screen.findByRole('status');
    expect(message.textContent).toBe('Wallpaper set');
    // One file serves both calls, and their order matters: target 1 is the home screen and target
    // 2 the lock screen.
    expect(service.calls.map((c) => [c.path, c.target])).toEqual([
      ['/tmp/cropped_image.jpg', 1],
      ['/tmp/cropped_image.jpg', 2],
    ]);
    expect(coloursOf(message)).toEqual({
      color: cssColor(scheme.onPrimary),
      background: cssColor(scheme.primary),
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('saves the crop once, without asking, where the service can only save the image', async () => {
    const { service, saveCrop } = setup([], 'imageSaved');
    await saveCrop();
    const message = await screen.findByRole('status');
    expect(message.textContent).toBe('Image saved to your downloads');
    expect(screen.queryByRole('dialog')).toBeNull();
    // With this outcome the flow calls `saveImage` straight from the saved state, so there is a
    // single call and no location was chosen.
    expect(service.calls).toEqual([{ path: '/tmp/cropped_image.jpg', target: 1, title: '' }]);
  });

  it('shows an answer of 0 as an error in the error colours', async () => {
    // One reply is enough, because a single location makes a single call.
    const { scheme, saveCrop } = setup([0]);
    await saveCrop();
    await userEvent.click(await screen.findByRole('button', { name: 'Lock screen' }));
    const message = await screen.findByRole('alert');
    expect(message.textContent).toBe('There was an error.');
    expect(coloursOf(message)).toEqual({
      color: cssColor(scheme.onError),
      background: cssColor(scheme.error),
    });
  });

  it('changes nothing and says nothing when the dialog is dismissed; the file stays', async () => {
    const { setter, service, files, saveCrop } = setup();
    await saveCrop();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Escape answers the dialog with null, which the flow still passes to the setter; the setter
    // must then neither call the service nor leave its idle state.
    expect(service.calls).toEqual([]);
    expect(setter.state).toEqual({ kind: 'WallpaperIdle' });
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(files.files.has('/tmp/cropped_image.jpg')).toBe(true);
  });

  it('shows a failed read of the picture in the error colours', async () => {
    const { image, scheme } = setup();
    // The error's class picks the text: an unreachable asset gives the connection message, any
    // other failed read the general one.
    await act(() =>
      image.loadImage('downloaded_assets/x.jpg', {
        readBytes: () => Promise.reject(new AssetUnreachableError('downloaded_assets/x.jpg')),
      }),
    );
    const message = await screen.findByRole('alert');
    expect(message.textContent).toBe(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    expect(coloursOf(message).background).toBe(cssColor(scheme.error));

    // Pressing the wallpaper button again clears it: it would cover the crop button.
    act(
      () =>
        void image.loadImage('downloaded_assets/x.jpg', { readBytes: () => new Promise(() => {}) }),
    );
    // The second read never settles, so the holder stays in its loading state; entering that state
    // is what removes the message.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
