import type { Picture } from '../../app/config/galleryActivity';
import { useScreenContext } from '../../app/screenContext';
import type { Platform } from '../../platform/platform';
import { cssColor, textRoleCss, useScreenTheme } from '../../theme/theme';
import { readableLabelColour } from '../readableLabel';
import { GalleryIcon } from '../wallpaperIcons';
import type { WallpaperImageHolder } from './WallpaperImageHolder';
import './wallpaper.css';

/**
 * The control is offered only where the platform can set the wallpaper: iOS lets no app do it,
 * and a shell without the wallpaper plugin cannot either, so no user crops a picture for nothing.
 */
export function offersWallpaper(platform: Pick<Platform, 'device' | 'wallpaper'>): boolean {
  return platform.device.platform !== 'ios' && platform.wallpaper !== undefined;
}

/**
 * An extended floating action button in the accent colour: a label with an icon before it, or
 * after it with `iconAfter`.
 */
export function ExtendedFloatingButton({
  label,
  glyph,
  iconAfter = false,
  disabled = false,
  onPress,
}: {
  label: string;
  glyph: Parameters<typeof GalleryIcon>[0]['glyph'];
  iconAfter?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const theme = useScreenTheme();
  const { secondary, onSecondary } = theme.colorScheme;
  return (
    <button
      type="button"
      className="wallpaper-fab-extended"
      disabled={disabled}
      onClick={onPress}
      style={{
        ...textRoleCss(theme, theme.textTheme, 'button'),
        backgroundColor: cssColor(secondary),
        color: cssColor(readableLabelColour(secondary, onSecondary)),
        flexDirection: iconAfter ? 'row-reverse' : 'row',
      }}
    >
      <GalleryIcon glyph={glyph} />
      <span>{label}</span>
    </button>
  );
}

/** Starts the wallpaper flow for the picture on screen; the icon stands after the label. */
export function SetWallpaperButton({
  picture,
  holder,
  label,
}: {
  picture: Picture;
  holder: WallpaperImageHolder;
  label: string;
}) {
  const { platform } = useScreenContext();
  return (
    <ExtendedFloatingButton
      label={label}
      glyph="wallpaper"
      iconAfter
      onPress={() => void holder.loadImage(picture.image, platform.assets, picture.title)}
    />
  );
}
