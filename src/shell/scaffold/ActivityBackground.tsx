import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AssetImageRef } from '../../app/config/activity';
import { useScreenContext } from '../../app/screenContext';
import { cssColor } from '../../theme/colors';
import { useScreenTheme } from '../../theme/ScreenThemeProvider';

/**
 * The box behind an activity screen: the theme's screen-background colour with the
 * activity's background image over it, covering the box (cropped, centred, not repeated).
 */
export function ActivityBackground({
  image,
  children,
}: {
  image: AssetImageRef | undefined;
  children: ReactNode;
}) {
  const theme = useScreenTheme();
  const { platform } = useScreenContext();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        ...(image
          ? {
              backgroundImage: `url(${JSON.stringify(platform.assets.urlOf(image))})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }
          : {}),
      }}
    >
      {children}
    </Box>
  );
}
