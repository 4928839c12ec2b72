import { createContext, type ReactNode, useContext } from 'react';
import type { ScreenTheme } from '../app/config/themeModel';

const ScreenThemeValue = createContext<ScreenTheme | null>(null);

/**
 * Makes a screen theme the one in force below, without the toolkit's theme: what the start
 * screen needs, so its bundle carries none of the toolkit.
 */
export function ScreenThemeScope({ theme, children }: { theme: ScreenTheme; children: ReactNode }) {
  return <ScreenThemeValue.Provider value={theme}>{children}</ScreenThemeValue.Provider>;
}

/** The screen theme in force. */
export function useScreenTheme(): ScreenTheme {
  const theme = useContext(ScreenThemeValue);
  if (!theme) throw new Error('No screen theme is installed above this element.');
  return theme;
}
