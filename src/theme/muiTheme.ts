import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from './colors';
import type { ScreenTheme } from './model';

/** The toolkit's theme for a screen theme: palette slots from the derived colours. */
export function toMuiTheme(theme: ScreenTheme): Theme {
  const s = theme.colorScheme;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(theme.indicatorColor) },
      secondary: { main: cssColor(theme.accentColor), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(s.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.canvasColor),
      },
      text: { primary: cssColor(s.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
  });
}
