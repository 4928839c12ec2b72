import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Suspense, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { CropController } from '../../platform/cropView';
import { textRoleCss } from '../../shell/scaffold/textRoleCss';
import { cssColor } from '../../theme/colors';
import { useScreenTheme } from '../../theme/ScreenThemeProvider';
import { readableLabelColour } from '../readableLabel';
import { GalleryIcon } from '../wallpaperIcons';
import { CropHandle } from './CropHandle';
import { cropAspectRatio } from './cropAspectRatio';
import type { WallpaperImageHolder } from './WallpaperImageHolder';

/** Black at alpha 200 of 255, above and below the crop view. */
const STRIP_COLOUR = 'rgba(0, 0, 0, 0.784)';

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
  const CropView = platform.cropView.View;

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
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <AppBar
        position="relative"
        sx={{
          flex: 'none',
          backgroundColor: cssColor(theme.primaryColor),
          backgroundImage: 'none',
        }}
      >
        <Toolbar variant="dense" disableGutters sx={{ minHeight: 56, height: 56 }}>
          <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <IconButton
              color="inherit"
              aria-label="Close"
              onClick={() => holder.cancel()}
              sx={{ p: 1 }}
            >
              <GalleryIcon glyph="close" sx={{ fontSize: 24 }} />
            </IconButton>
          </Box>
          <Box
            component="h1"
            sx={{
              ...textRoleCss(theme, theme.primaryTextTheme, 'headline6'),
              flex: 1,
              minWidth: 0,
              px: 2,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ height: 16, flex: 'none', backgroundColor: STRIP_COLOUR }} />
          <Box sx={{ flex: 1, minHeight: 0, backgroundColor: '#ffffff' }}>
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
          </Box>
          <Box sx={{ height: 80, flex: 'none', backgroundColor: STRIP_COLOUR }} />
        </Box>
        <Fab
          variant="extended"
          color="secondary"
          onClick={crop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            gap: 1,
            color: cssColor(
              readableLabelColour(theme.colorScheme.secondary, theme.colorScheme.onSecondary),
            ),
          }}
        >
          <GalleryIcon glyph="crop" />
          Crop and set as wallpaper
        </Fab>
      </Box>
    </Box>
  );
}
