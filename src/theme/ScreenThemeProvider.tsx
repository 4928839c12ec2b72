import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useMemo } from 'react';
import type { ScreenTheme } from '../app/config/themeModel';
import { toMuiTheme } from './muiTheme';
import { ScreenThemeScope } from './ScreenThemeScope';

export { useScreenTheme } from './ScreenThemeScope';

// Themes are immutable and shared by reference, so one toolkit theme per screen theme serves.
const cache = new WeakMap<ScreenTheme, ReturnType<typeof toMuiTheme>>();

function muiThemeOf(theme: ScreenTheme) {
  let mui = cache.get(theme);
  if (!mui) {
    mui = toMuiTheme(theme);
    cache.set(theme, mui);
  }
  return mui;
}

/** Installs a screen theme for everything below: as the toolkit's theme and as itself. */
export function ScreenThemeProvider({
  theme,
  children,
}: {
  theme: ScreenTheme;
  children: ReactNode;
}) {
  const mui = useMemo(() => muiThemeOf(theme), [theme]);
  return (
    <ScreenThemeScope theme={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ScreenThemeScope>
  );
}
