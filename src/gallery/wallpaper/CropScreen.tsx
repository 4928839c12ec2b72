import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SECOND_TAP_MS } from '../../app/navigation/ArrivalGate';
import { useScreenContext, useTexts } from '../../app/screenContext';
import { CropController } from '../../engines/cropView/cropView';
import { cssColor, useScreenTheme } from '../../theme/theme';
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
  cropLabel,
}: {
  holder: WallpaperImageHolder;
  image: Uint8Array;
  title: string;
  /** What the crop button says it does. */
  cropLabel: string;
}) {
  const { platform, holdInput } = useScreenContext();
  const theme = useScreenTheme();
  const texts = useTexts();
  const [controller] = useState(() => new CropController());
  // The screen's proportion now: a rotation gives the crop the new one.
  const [screenSize, setScreenSize] = useState(() => platform.viewport.size());
  useEffect(() => platform.viewport.onChange(setScreenSize), [platform]);
  const aspectRatio = cropAspectRatio(screenSize.width, screenSize.height);
  // Until the view shows its picture there is nothing to crop: the button waits for it.
  const canCrop = useSyncExternalStore(controller.subscribe, () => controller.ready);
  const CropView = platform.cropView.View;
  const close = useRef<HTMLButtonElement>(null);
  // Keyboard and screen-reader users continue on this screen, which covers the pictures.
  useEffect(() => close.current?.focus({ preventScroll: true }), []);

  // From the press on, the viewer takes no input until this screen has gone and a double tap's
  // window has passed: the browser delivers a quick second tap's click after its own double-tap
  // wait, when the viewer is back, and it would land on the viewer's button where this one was,
  // opening the crop again.
  const pressed = useRef<{ at: number; release: () => void } | undefined>(undefined);
  useEffect(
    () => () => {
      const press = pressed.current;
      if (!press) return;
      setTimeout(press.release, Math.max(0, press.at + SECOND_TAP_MS - Date.now()));
    },
    [],
  );
  const crop = () => {
    if (pressed.current) return;
    pressed.current = { at: Date.now(), release: holdInput() };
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
            aria-label={texts.closeCrop}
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
                imageLabel={title}
                frameLabel="Crop frame"
                onFailed={(error) => void holder.cropFailed(error)}
              />
            </Suspense>
          </div>
          <div className="crop-screen-strip" style={{ height: 80 }} />
        </div>
        <div className="crop-screen-button">
          <ExtendedFloatingButton
            label={cropLabel}
            glyph="crop"
            disabled={!canCrop}
            onPress={crop}
          />
        </div>
      </div>
    </div>
  );
}
