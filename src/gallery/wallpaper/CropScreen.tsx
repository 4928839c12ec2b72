import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { CropController } from '../../engines/cropView/cropView';
import { cssColor } from '../../theme/colors';
import { useScreenTheme } from '../../theme/ScreenThemeProvider';
import { ScreenBar } from '../ScreenBar';
import { GalleryIcon } from '../wallpaperIcons';
import { CropHandle } from './CropHandle';
import { cropAspectRatio } from './cropRatio';
import { ExtendedFloatingButton } from './SetWallpaperButton';
import type { WallpaperImageHolder } from './WallpaperImageHolder';
import './wallpaper.css';

/**
 * Lets the user choose the part of the picture that becomes the wallpaper, in the screen's
 * own proportion. The close button goes back to the pictures; the crop button hands the
 * chosen part to the holder.
 */
export function CropScreen({
  holder,
  image,
  title,
}: {
  holder: WallpaperImageHolder;
  image: Uint8Array;
  title: string;
}) {
  const { platform } = useScreenContext();
  const theme = useScreenTheme();
  const [controller] = useState(() => new CropController());
  const [aspectRatio] = useState(() => {
    const { width, height } = platform.viewport.size();
    return cropAspectRatio(width, height);
  });
  // Until the view shows its picture there is nothing to crop: the button waits for it.
  const canCrop = useSyncExternalStore(controller.subscribe, () => controller.ready);
  const CropView = platform.cropView.View;
  const close = useRef<HTMLButtonElement>(null);
  // Keyboard and screen-reader users continue on this screen, which covers the pictures.
  useEffect(() => close.current?.focus({ preventScroll: true }), []);

  const crop = () => {
    // Asked before the holder moves on, while the crop view is surely still on screen.
    const cropped = controller.crop();
    holder.startCrop();
    cropped.then(
      (bytes) => holder.saveCropped(bytes),
      (error) => holder.cropFailed(error),
    );
  };

  return (
    <div
      className="crop-screen"
      style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
    >
      <ScreenBar
        className="crop-screen-bar"
        title={title}
        leading={
          <button
            ref={close}
            type="button"
            className="crop-screen-close"
            aria-label="Close"
            onClick={() => holder.cancel()}
          >
            <GalleryIcon glyph="close" size={24} />
          </button>
        }
      />
      <div className="crop-screen-body">
        <div className="crop-screen-column">
          <div className="crop-screen-strip" style={{ height: 16 }} />
          <div className="crop-screen-view">
            <Suspense fallback={null}>
              <CropView
                image={image}
                controller={controller}
                aspectRatio={aspectRatio}
                background="#ffffff"
                corners={{
                  bottomRight: <CropHandle color={cssColor(theme.colorScheme.onSecondary)} />,
                }}
                label={`Crop ${title}`}
              />
            </Suspense>
          </div>
          <div className="crop-screen-strip" style={{ height: 80 }} />
        </div>
        <div className="crop-screen-button">
          <ExtendedFloatingButton
            label="Crop and set as wallpaper"
            glyph="crop"
            disabled={!canCrop}
            onPress={crop}
          />
        </div>
      </div>
    </div>
  );
}
