import type { CSSProperties } from 'react';
import type { ScreenTheme, TextRoleName, TextRoles } from '../app/config/themeModel';
import { textStyleCss, withGeometry } from './textStyleCss';

/**
 * The CSS of one role of a text set for a text element of the frame: the configured style over
 * the theme's type geometry, with the element's own margins and line height taken away.
 */
export function textRoleCss(
  theme: ScreenTheme,
  roles: TextRoles,
  name: TextRoleName,
): CSSProperties {
  return {
    margin: 0,
    lineHeight: 'normal',
    ...textStyleCss(withGeometry(roles[name], theme.typography?.[name])),
  };
}
