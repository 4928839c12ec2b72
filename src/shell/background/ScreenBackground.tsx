import type { ReactNode } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { cssColor, useScreenTheme } from '../../theme/theme';

/**
 * A box filling the screen in the theme's screen-background colour, with the activity's
 * background image covering it (centred, cropped, not repeated) and the page above it.
 */
export function ScreenBackground({ image, children }: { image?: string; children: ReactNode }) {
  const { platform } = useScreenContext();
  const theme = useScreenTheme();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        backgroundImage: image ? `url("${platform.assets.urlOf(image)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {children}
    </div>
  );
}
