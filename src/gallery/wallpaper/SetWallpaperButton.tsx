import Fab from '@mui/material/Fab';
import { useScreenContext } from '../../app/screenContext';
import type { PlatformName } from '../../platform/device';
import { cssColor } from '../../theme/colors';
import { useScreenTheme } from '../../theme/ScreenThemeProvider';
import type { Picture } from '../galleryActivity';
import { readableLabelColour } from '../readableLabel';
import { GalleryIcon } from '../wallpaperIcons';
import type { WallpaperImageHolder } from './WallpaperImageHolder';

/** iOS lets no app set the wallpaper, so the control is not offered there. */
export function offersWallpaper(platform: PlatformName): boolean {
  return platform !== 'ios';
}

/** Starts the wallpaper flow for the picture on screen; the icon stands after the label. */
export function SetWallpaperButton({
  picture,
  holder,
}: {
  picture: Picture;
  holder: WallpaperImageHolder;
}) {
  const { platform } = useScreenContext();
  const scheme = useScreenTheme().colorScheme;
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void holder.loadImage(picture.image, platform.assets, picture.title)}
      sx={{ gap: 1, color: cssColor(readableLabelColour(scheme.secondary, scheme.onSecondary)) }}
    >
      SET AS WALLPAPER
      <GalleryIcon glyph="wallpaper" />
    </Fab>
  );
}
