/*
 * Checks which buttons the photo viewer shows, and in what order, for a given platform, wallpaper
 * service and pair of record options. Each test renders the viewer through one helper, which waits
 * for the controls and returns the button names in document order, so a missing, extra or
 * misplaced button fails the comparison.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../../app/config/galleryActivity';
import type { PlatformName } from '../../platform/device';
import type { Platform } from '../../platform/platform';
import { fakeTemporaryDirectory, recordingWallpaperService } from '../../testSupport/fakePlatform';
import { testConfig } from '../../testSupport/fakes';
import { renderWithPlatform } from '../../testSupport/renderWithPlatform';
import { FlightTagModel } from '../FlightTagModel';
import { PhotoViewerPage } from './PhotoViewerPage';

/**
 * The config must hold a gallery with at least four pictures, since the viewer opens at index 3
 * and its bar reads that picture's title.
 */
const gallery = testConfig().activities.find((e) => e.activity.type === 'GalleryActivity')!
  .activity as GalleryActivity;

/** The pager draws nothing here: only the controls are under test. */
function NoPager() {
  return null;
}

async function renderViewer(
  platform: PlatformName,
  options = { enableShare: true, enableWallpaper: true },
  services: Partial<Platform> = {},
) {
  // The overrides are spread last, so even an explicit `wallpaper: undefined` replaces the default
  // service.
  renderWithPlatform(
    {
      device: { platform, androidSdkLevel: async () => 33 },
      zoomingPager: { Pager: NoPager, preload: async () => undefined },
      temporaryDirectory: fakeTemporaryDirectory(),
      wallpaper: recordingWallpaperService(),
      ...services,
    },
    <PhotoViewerPage
      pictures={gallery.content.pictures}
      initialIndex={3}
      activity={gallery}
      {...options}
      flight={new FlightTagModel()}
    />,
  );
  // The bar and the buttons come a frame after the picture.
  await screen.findByRole('button', { name: 'Back' });
  // A button without an aria-label is listed by its visible text.
  return screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
}

describe('the viewer controls', () => {
  // All three rows get the same fake wallpaper service, so on iOS it is the platform name that
  // removes the button.
  it.each<[PlatformName, string[]]>([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ])('on %s are %j, top to bottom, after Back', async (platform, controls) => {
    expect(await renderViewer(platform)).toEqual(['Back', ...controls]);
  });

  it('leave out the wallpaper where the platform has no wallpaper service', async () => {
    const options = { enableShare: true, enableWallpaper: true };
    expect(await renderViewer('android', options, { wallpaper: undefined })).toEqual([
      'Back',
      'Zoom',
      'Share',
    ]);
  });

  it('name the wallpaper button by what it does where the image can only be saved', async () => {
    const options = { enableShare: true, enableWallpaper: true };
    // The outcome, not the platform, selects the label: Android and web share one wording above.
    const wallpaper = recordingWallpaperService([], 'imageSaved');
    expect(await renderViewer('web', options, { wallpaper })).toEqual([
      'Back',
      'Zoom',
      'Share',
      'SAVE FOR WALLPAPER',
    ]);
  });

  it('leave out what the record turns off', async () => {
    // Zoom stays because no option governs it.
    expect(await renderViewer('android', { enableShare: false, enableWallpaper: false })).toEqual([
      'Back',
      'Zoom',
    ]);
  });
});
