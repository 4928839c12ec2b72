/*
 * Tests the crop screen against a real holder, with a fake crop view and a fake temporary
 * directory in place of the browser's work. The fake view attaches an answer to the controller it
 * receives, which enables the crop button; a press then runs that answer, and its bytes or its
 * error end up in the holder. Tests therefore check the props the view was given, the holder's
 * state or the stored file. The last block checks the ratio function by itself, without rendering.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import type { CropViewProps } from '../../engines/cropView/cropView';
import { fakeTemporaryDirectory } from '../../testSupport/fakePlatform';
import { renderWithPlatform } from '../../testSupport/renderWithPlatform';
import { CropScreen } from './CropScreen';
import { cropAspectRatio } from './cropRatio';
import { WALLPAPER_ERROR_MESSAGE, WallpaperImageHolder } from './WallpaperImageHolder';

/**
 * Four bytes are enough, because the fake views never decode them; what counts is that this same
 * array reaches the view.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * `answer` stands for the view's crop: the bytes it resolves with, or the error it rejects with,
 * are what the screen passes to the holder.
 */
function setup(answer: () => Promise<Uint8Array>, size = { width: 412, height: 915 }) {
  // Gets the props of every render in order, so the last entry is what the view currently shows.
  const seen: CropViewProps[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: one fake view per test, by design.
  function FakeCropView(props: CropViewProps) {
    seen.push(props);
    // Attached in an effect, as a view does once it is mounted. What `attach` returns becomes the
    // effect's cleanup.
    useEffect(() => props.controller.attach(answer), [props.controller]);
    return <div role="group" aria-label={props.label} />;
  }
  const files = fakeTemporaryDirectory();
  const holder = new WallpaperImageHolder({ files, debugPrint: () => undefined });
  renderWithPlatform(
    {
      cropView: { View: FakeCropView, preload: async () => undefined },
      viewport: { size: () => size, onChange: () => () => undefined },
    },
    <CropScreen
      holder={holder}
      image={PICTURE}
      title="003"
      cropLabel="Crop and set as wallpaper"
    />,
  );
  return { holder, files, seen };
}

describe('CropScreen', () => {
  it('shows the picture for cropping in the screen proportion, with one corner handle', () => {
    const { seen } = setup(async () => new Uint8Array([1]));
    expect(screen.getByRole('heading', { name: '003' })).toBeTruthy();
    const props = seen.at(-1)!;
    expect(props.image).toBe(PICTURE);
    // An exact comparison works here because both sides do the same division, about 0.45 for this
    // portrait screen.
    expect(props.aspectRatio).toBe(412 / 915);
    expect(props.background).toBe('#ffffff');
    expect(Object.keys(props.corners)).toEqual(['bottomRight']);
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeTruthy();
  });

  it('goes back to the pictures with the close button', async () => {
    const { holder } = setup(async () => new Uint8Array([1]));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(holder.state).toEqual({ kind: 'WallpaperImageIdle' });
  });

  it('hands the crop to the holder, which saves it as the one cropped file', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const { holder, files } = setup(async () => png);
    const states: string[] = [];
    // Subscribed after rendering and before the press, so the list holds just the changes the
    // press causes.
    holder.subscribe((s) => states.push(s.kind));
    await userEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // The crop, the directory's path and the write each settle in later microtasks; an empty async
    // `act` lets them finish and applies the updates they cause.
    await act(async () => undefined);
    expect(states).toEqual(['WallpaperImageLoading', 'WallpaperImageSaved']);
    // `toBe` checks identity: the view's PNG bytes are stored as they came, although the fixed
    // file name ends in .jpg.
    expect(files.files.get('/tmp/cropped_image.jpg')).toBe(png);
  });

  it('offers the crop only once the view can crop', async () => {
    // Replaced when the view renders, so the test decides when the view becomes able to crop.
    let attach = () => {};
    // biome-ignore lint/correctness/noComponentHookFactories: a view whose picture shows late.
    function LateCropView(props: CropViewProps) {
      attach = () => props.controller.attach(async () => new Uint8Array([1]));
      return <div role="group" aria-label={props.label} />;
    }
    const holder = new WallpaperImageHolder({
      files: fakeTemporaryDirectory(),
      debugPrint: () => undefined,
    });
    renderWithPlatform(
      {
        cropView: { View: LateCropView, preload: async () => undefined },
        viewport: { size: () => ({ width: 412, height: 915 }), onChange: () => () => undefined },
      },
      <CropScreen
        holder={holder}
        image={PICTURE}
        title="003"
        cropLabel="Crop and set as wallpaper"
      />,
    );
    const button = screen.getByRole<HTMLButtonElement>('button', {
      name: 'Crop and set as wallpaper',
    });
    expect(button.disabled).toBe(true);
    await userEvent.click(button);
    // Had the disabled button run its handler, `startCrop` would have moved the holder on to the
    // loading state.
    expect(holder.state).toEqual({ kind: 'WallpaperImageIdle' });
    // Attaching notifies the screen's subscription to the controller, so it needs `act` for the
    // button to be rendered again as enabled.
    act(() => attach());
    expect(button.disabled).toBe(false);
    await userEvent.click(button);
    await act(async () => undefined);
    expect(holder.state.kind).toBe('WallpaperImageSaved');
  });

  it('reports a crop view that cannot crop instead of waiting forever', async () => {
    const { holder } = setup(() => Promise.reject(new Error('The image to crop has not loaded.')));
    await userEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await act(async () => undefined);
    // The press has already put the holder in its loading state, so without the rejection handler
    // the progress indicator would stay. The error's own text goes to the debug log, and the user
    // gets the general message.
    expect(holder.state).toEqual({
      kind: 'WallpaperImageFailed',
      message: WALLPAPER_ERROR_MESSAGE,
    });
  });
});

describe('CropScreen, as the view reports', () => {
  it('gives the view the new proportion when the screen turns', () => {
    // Receives the listener the screen registers; calling it plays the part of a rotation.
    let turn: (size: { width: number; height: number }) => void = () => {};
    const seen: number[] = [];
    // biome-ignore lint/correctness/noComponentHookFactories: a view that records its ratios.
    function View(props: CropViewProps) {
      seen.push(props.aspectRatio);
      return null;
    }
    renderWithPlatform(
      {
        cropView: { View, preload: async () => undefined },
        viewport: {
          // Keeps answering portrait even after the turn, so the new ratio can only come from the
          // size passed to the listener.
          size: () => ({ width: 412, height: 915 }),
          onChange: (listener) => {
            turn = listener;
            return () => undefined;
          },
        },
      },
      <CropScreen holder={idleHolder()} image={PICTURE} title="003" cropLabel="Crop and save" />,
    );
    act(() => turn({ width: 915, height: 412 }));
    // Compares the first and last ratios, about 0.45 and 2.22, because the number of renders
    // between them is not part of the contract.
    expect([seen[0], seen.at(-1)]).toEqual([412 / 915, 915 / 412]);
  });

  it('ends in the failure message when the view cannot show the picture', async () => {
    const holder = idleHolder();
    // biome-ignore lint/correctness/noComponentHookFactories: a view whose picture fails.
    function View(props: CropViewProps) {
      // Reported from an effect, not during render, because it changes the holder's state.
      useEffect(() => props.onFailed?.(new Error('The picture cannot be decoded.')), [props]);
      return null;
    }
    renderWithPlatform(
      { cropView: { View, preload: async () => undefined } },
      <CropScreen holder={holder} image={PICTURE} title="003" cropLabel="Crop and save" />,
    );
    // `cropFailed` goes through the holder's queue, so the failed state may arrive only after the
    // render has returned.
    await act(async () => undefined);
    expect(holder.state).toEqual({
      kind: 'WallpaperImageFailed',
      message: WALLPAPER_ERROR_MESSAGE,
    });
  });
});

function idleHolder() {
  return new WallpaperImageHolder({ files: fakeTemporaryDirectory(), debugPrint: () => undefined });
}

describe('cropAspectRatio', () => {
  // A height of zero gives what plain division gives, an infinity with the width's sign. Only 0 ×
  // 0 differs: division would make it NaN, and the function answers 0 instead.
  it.each([
    [412, 915, 412 / 915],
    [915, 412, 915 / 412],
    [412, 0, Number.POSITIVE_INFINITY],
    [0, 0, 0],
    [-1, 0, Number.NEGATIVE_INFINITY],
  ])('%s × %s gives %s', (width, height, ratio) => {
    expect(cropAspectRatio(width, height)).toBe(ratio);
  });
});
