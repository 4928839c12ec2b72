// The theme's public module: what the screens and the start-up use of it. Its other files are
// its own; font lookup (fonts/) is wired by the start-up and the configuration alone.
//
// The start screen draws with `ScreenThemeScope` only; the toolkit's theme behind
// `ScreenThemeProvider` stays out of its bundle, as nothing reached from here runs at load.

export { alphaOf, cssColor, withOpacity } from './colors';
export { ScreenThemeProvider } from './ScreenThemeProvider';
export { ScreenThemeScope, useScreenTheme } from './ScreenThemeScope';
export { textRoleCss } from './textRoleCss';
export { textStyleCss, withGeometry } from './textStyleCss';
export {
  buildAppTheme,
  deriveActivityTheme,
  deriveDrawerTheme,
  deriveScreenTheme,
  onPrimarySurfaceColor,
  recolourTextRoles,
} from './themeDerivation';
