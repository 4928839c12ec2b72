import type { ReactNode } from 'react';
import { cssColor, textRoleCss, useScreenTheme } from '../theme/theme';
import './screenBar.css';

/**
 * The app bar of the viewer and the crop screen, which draw their own instead of the shell's:
 * `leading` (the back or close button) and `title`, in the screen theme's primary colours.
 */
export function ScreenBar({
  className,
  leading,
  title,
  subtitle = '',
}: {
  className: string;
  leading: ReactNode;
  title: string;
  /** A second, smaller line under the title, where there is one. */
  subtitle?: string;
}) {
  const theme = useScreenTheme();
  const iconColor = theme.primaryIconTheme?.color;
  return (
    <header
      className={`screen-bar ${className}`}
      style={{
        backgroundColor: cssColor(theme.primaryColor),
        color:
          iconColor === undefined ? cssColor(theme.colorScheme.onPrimary) : cssColor(iconColor),
      }}
    >
      {leading}
      {subtitle === '' ? (
        <h1 style={textRoleCss(theme, theme.primaryTextTheme, 'headline6')}>{title}</h1>
      ) : (
        <div className="screen-bar-titles">
          <h1 style={textRoleCss(theme, theme.primaryTextTheme, 'headline6')}>{title}</h1>
          <p style={textRoleCss(theme, theme.primaryTextTheme, 'caption')}>{subtitle}</p>
        </div>
      )}
    </header>
  );
}
