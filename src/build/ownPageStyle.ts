import type { AppConfig } from '../app/config/appConfig';
import type { ColorSchemeConfig } from '../app/config/themeModel';
import { cssColor } from '../theme/colors';

/** Where the style sheet ships among the app's assets, beside the error page. */
export const OWN_PAGE_STYLE_FILE = 'app_theme.css';
/** Where its font files ship, relative to it. */
export const OWN_PAGE_FONT_FOLDER = 'fonts';

/** A font file the style sheet declares: its family, variant and name in the font folder. */
export interface OwnPageFontFace {
  readonly family: string;
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
  readonly file: string;
}

const COLOUR_NAMES: readonly (keyof Omit<ColorSchemeConfig, 'brightness'>)[] = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
];

const cssName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const quoted = (text: string) => JSON.stringify(text);

/**
 * A small style sheet for the app's own pages: a face for every font file the app ships, and
 * its colours and text families as variables (`--app-primary`, `--app-on-background`,
 * `--app-font-family`, ...), so a page of the app's content can look like the app.
 */
export function ownPageStyleSheet(
  config: Pick<AppConfig, 'theme'>,
  faces: readonly OwnPageFontFace[],
): string {
  const { theme } = config;
  const familyOf = (role: 'bodyText1' | 'headline5') =>
    theme.textTheme[role]?.fontFamilyFallback?.[0];
  const stack = (family: string | undefined) =>
    family === undefined ? 'sans-serif' : `${quoted(family)}, sans-serif`;
  const faceRules = faces.map(
    (f) =>
      `@font-face {\n  font-family: ${quoted(f.family)};\n  font-style: ${f.slant};\n  font-weight: ${f.weight};\n  font-display: swap;\n  src: url(${quoted(`${OWN_PAGE_FONT_FOLDER}/${f.file}`)}) format("woff2");\n}`,
  );
  const variables = [
    ...COLOUR_NAMES.map(
      (name) => `  --app-${cssName(name)}: ${cssColor(theme.colorScheme[name])};`,
    ),
    `  --app-font-family: ${stack(familyOf('bodyText1'))};`,
    `  --app-headline-font-family: ${stack(familyOf('headline5'))};`,
  ];
  return `${[
    "/* The app's fonts and colours, for its own pages. Written by the build; do not edit. */",
    ...faceRules,
    `:root {\n${variables.join('\n')}\n  color-scheme: ${theme.colorScheme.brightness};\n}`,
  ].join('\n')}\n`;
}
