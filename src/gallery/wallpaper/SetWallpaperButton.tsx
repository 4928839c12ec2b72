import type { Picture } from '../../app/config/galleryActivity';
import { useScreenContext } from '../../app/screenContext';
import type { PlatformName } from '../../platform/device';
import { cssColor } from '../../theme/colors';
import { useScreenTheme } from '../../theme/ScreenThemeProvider';
import { textRoleCss } from '../../theme/textRoleCss';
import { readableLabelColour } from '../readableLabel';
import { GalleryIcon } from '../wallpaperIcons';
import type { WallpaperImageHolder } from './WallpaperImageHolder';
import './wallpaper.css';

/** iOS lets no app set the wallpaper, so the control is not offered there. */
export function offersWallpaper(platform: PlatformName): boolean {
  return platform !== 'ios';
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
