/*
 * Mounts the viewer page on a fake platform and checks which buttons it shows and in what order.
 * Both tests go through `renderViewer`, which waits for the controls and returns the button names
 * in document order. An empty pager stands in for the pictures.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../../app/config/galleryActivity';
import type { PlatformName } from '../../platform/device';
import { testConfig } from '../../testSupport/fakes';
import { FlightTagModel } from '../FlightTagModel';
import { fakeTemporaryDirectory, recordingWallpaperService } from '../testFakes';
import { renderWithPlatform } from '../wallpaper/testRender';
import { PhotoViewerPage } from './PhotoViewerPage';

/**
 * The page opens at index 3 and its bar shows that picture's title, so this gallery needs at least
 * four pictures.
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
) {
  renderWithPlatform(
    {
      device: { platform, androidSdkLevel: async () => 33 },
      zoomingPager: { Pager: NoPager, preload: async () => undefined },
      temporaryDirectory: fakeTemporaryDirectory(),
      wallpaper: recordingWallpaperService(),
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
  // Buttons without an `aria-label` count by their text.
  return screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
}

describe('the viewer controls', () => {
  // The record's options are on in each row, so iOS loses the wallpaper button through
  // `offersWallpaper` alone.
  it.each<[PlatformName, string[]]>([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ])('on %s are %j, top to bottom, after Back', async (platform, controls) => {
    expect(await renderViewer(platform)).toEqual(['Back', ...controls]);
  });

  it('leave out what the record turns off', async () => {
    // Zoom stays because `viewerControls` adds it unconditionally.
    expect(await renderViewer('android', { enableShare: false, enableWallpaper: false })).toEqual([
      'Back',
      'Zoom',
    ]);
  });
});
