import type { CSSProperties } from 'react';
import type { ScreenTheme, TextRoleName, TextRoles } from '../../theme/model';
import { textStyleCss } from '../../theme/textStyleCss';

/**
 * The CSS of one role of a text set: the configured style over the theme's type geometry,
 * which supplies what the style leaves absent (the letter spacing, in this app).
 */
export function textRoleCss(
  theme: ScreenTheme,
  roles: TextRoles,
  name: TextRoleName,
): CSSProperties {
  const geometry = theme.typography?.[name];
  return {
    margin: 0,
    lineHeight: 'normal',
    ...(geometry
      ? {
          fontSize: `${geometry.fontSize}px`,
          fontWeight: geometry.fontWeight,
          letterSpacing: `${geometry.letterSpacing}px`,
        }
      : {}),
    ...textStyleCss(roles[name]),
  };
}
