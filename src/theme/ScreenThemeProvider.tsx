import { ThemeProvider } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { ScreenTheme } from './model';
import { toMuiTheme } from './muiTheme';

const ScreenThemeValue = createContext<ScreenTheme | null>(null);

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
    <ScreenThemeValue.Provider value={theme}>
      <ThemeProvider theme={mui}>{children}</ThemeProvider>
    </ScreenThemeValue.Provider>
  );
}

/** The screen theme in force. */
export function useScreenTheme(): ScreenTheme {
  const theme = useContext(ScreenThemeValue);
  if (!theme) throw new Error('No screen theme is installed above this element.');
  return theme;
}
