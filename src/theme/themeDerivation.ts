/*
 * Turns a colour scheme into a screen's theme: colourSlots maps the scheme's colours to surfaces,
 * lines and indicators, and the text and icon sets are copies of given styles in new colours.
 * buildAppTheme starts from the configuration, deriveActivityTheme lays another scheme over a
 * finished theme, and deriveDrawerTheme narrows a finished theme and demands that all its text
 * roles are there. Inputs are not changed, but results can share nested objects with them, such as
 * the scheme itself. Colours are numbers with red, green and blue in the low 24 bits.
 */
import type {
  Brightness,
  ColorSchemeConfig,
  IconStyle,
  ScreenTheme,
  TextRoleName,
  TextRoles,
  ThemeConfig,
  TypeGeometry,
} from '../app/config/themeModel';
import { TEXT_ROLE_NAMES } from '../app/config/themeModel';
import { withOpacity } from './colors';

/** The 2018 Material type scale, English-like scripts. */
export const ENGLISH_LIKE_2018: TypeGeometry = {
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5, textBaseline: 'alphabetic' },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5, textBaseline: 'alphabetic' },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0.0, textBaseline: 'alphabetic' },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25, textBaseline: 'alphabetic' },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0.0, textBaseline: 'alphabetic' },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15, textBaseline: 'alphabetic' },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15, textBaseline: 'alphabetic' },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1, textBaseline: 'alphabetic' },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5, textBaseline: 'alphabetic' },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25, textBaseline: 'alphabetic' },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4, textBaseline: 'alphabetic' },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25, textBaseline: 'alphabetic' },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5, textBaseline: 'alphabetic' },
};

/**
 * headline5 and headline6 are left out and so take the body colour, while the small caption takes
 * the display one. The split shows only when recolourTextRoles gets two different colours;
 * recolour passes the same one twice.
 */
const DISPLAY_ROLES: ReadonlySet<TextRoleName> = new Set([
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'caption',
]);

function linearise(channel: number): number {
  const c = channel / 255;
  // Near black the curve is a straight line, above that a power: channel 10 gives 0.0392 and is
  // divided down to about 0.0030, while 11 gives 0.0431 and takes the power branch.
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Light or dark by the colour's WCAG relative luminance; alpha is ignored. */
export function estimateBrightness(c: number): Brightness {
  const l =
    0.2126 * linearise((c >>> 16) & 0xff) +
    0.7152 * linearise((c >>> 8) & 0xff) +
    0.0722 * linearise(c & 0xff);
  // In effect l is compared with about 0.337, since the root of 0.15 is 0.387. Grey 0x80 has l
  // near 0.216 and is dark; grey 0xa0 has l near 0.351 and is light.
  return (l + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/**
 * This must choose by the same test as onPrimarySurfaceColor, or text and icons would get a colour
 * meant for the other background.
 */
export function primarySurfaceColor(s: ColorSchemeConfig): number {
  return s.brightness === 'dark' ? s.surface : s.primary;
}

export function onPrimarySurfaceColor(s: ColorSchemeConfig): number {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}

/**
 * The slots that a scheme alone decides. A required slot added to ScreenTheme must be filled in
 * colourSlots or left out here, or the code does not compile.
 */
type ColourSlots = Omit<
  ScreenTheme,
  | 'textTheme'
  | 'primaryTextTheme'
  | 'accentTextTheme'
  | 'iconTheme'
  | 'primaryIconTheme'
  | 'cardTheme'
  | 'dividerTheme'
  | 'typography'
>;

function colourSlots(s: ColorSchemeConfig): ColourSlots {
  const primary = primarySurfaceColor(s);
  return {
    brightness: s.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    canvasColor: s.background,
    accentColor: s.secondary,
    accentColorBrightness: estimateBrightness(s.secondary),
    scaffoldBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    errorColor: s.error,
    indicatorColor: onPrimarySurfaceColor(s),
    applyElevationOverlayColor: s.brightness === 'dark',
    colorScheme: s,
  };
}

/** The colour-derived base theme; its text sets are left to the toolkit (empty here). */
export function deriveScreenTheme(s: ColorSchemeConfig): ScreenTheme {
  return { ...colourSlots(s), textTheme: {}, primaryTextTheme: {}, accentTextTheme: {} };
}

/** Every present role takes `display` (display roles) or `body` (the rest); absent roles stay absent. */
export function recolourTextRoles(roles: TextRoles, display: number, body: number): TextRoles {
  const out: { [K in TextRoleName]?: TextRoles[K] } = {};
  for (const name of TEXT_ROLE_NAMES) {
    const style = roles[name];
    // An absent role gets no key, not even an undefined one. The colour follows the spread and so
    // replaces the style's own.
    if (style) out[name] = { ...style, color: DISPLAY_ROLES.has(name) ? display : body };
  }
  return out;
}

function recolour(roles: TextRoles, colour: number): TextRoles {
  return recolourTextRoles(roles, colour, colour);
}

function iconWith(style: IconStyle | undefined, color: number): IconStyle | undefined {
  return style ? { ...style, color } : undefined;
}

/**
 * The three text sets share the configured styles and differ just in colour. They replace the
 * empty sets that deriveScreenTheme brings in, so its spread has to come first.
 */
export function buildAppTheme(c: ThemeConfig): ScreenTheme {
  const s = c.colorScheme;
  const p = onPrimarySurfaceColor(s);
  return {
    ...deriveScreenTheme(s),
    typography: ENGLISH_LIKE_2018,
    textTheme: recolour(c.textRoles, s.onBackground),
    primaryTextTheme: recolour(c.textRoles, p),
    accentTextTheme: recolour(c.textRoles, s.onSecondary),
    iconTheme: iconWith(c.iconStyle, s.onBackground),
    primaryIconTheme: iconWith(c.iconStyle, p),
    cardTheme: c.cardStyle,
  };
}

export function deriveActivityTheme(t: ScreenTheme, s: ColorSchemeConfig): ScreenTheme {
  const p = onPrimarySurfaceColor(s);
  // Order matters: t comes first, so the new scheme's colours win while the typography, card and
  // divider themes stay. The primary and accent text sets are rebuilt from t.textTheme, so t's own
  // versions of them are dropped.
  return {
    ...t,
    ...colourSlots(s),
    textTheme: recolour(t.textTheme, s.onBackground),
    primaryTextTheme: recolour(t.textTheme, p),
    accentTextTheme: recolour(t.textTheme, s.onSecondary),
    iconTheme: iconWith(t.iconTheme, s.onBackground),
    primaryIconTheme: iconWith(t.iconTheme, p),
  };
}

/**
 * Text and icons keep the surrounding theme's colours, as nothing is recoloured here. The card
 * theme and primary icon theme are not carried over, and the accent text set is empty.
 */
export function deriveDrawerTheme(t: ScreenTheme): ScreenTheme {
  const textTheme: { [K in TextRoleName]?: TextRoles[K] } = {};
  for (const name of TEXT_ROLE_NAMES) {
    const style = t.textTheme[name];
    // The first missing role ends the derivation, so a theme built from incomplete configured text
    // roles cannot be given to a drawer.
    if (!style) throw new Error(`The surrounding theme has no "${name}" text role.`);
    textTheme[name] = style;
  }
  const { headline5, subtitle1 } = t.primaryTextTheme;
  if (!headline5 || !subtitle1) {
    throw new Error('The surrounding theme has no primary "headline5" and "subtitle1" roles.');
  }
  return {
    ...deriveScreenTheme(t.colorScheme),
    typography: ENGLISH_LIKE_2018,
    iconTheme: t.iconTheme,
    textTheme,
    primaryTextTheme: { headline5, subtitle1 },
    dividerTheme: {
      color: withOpacity(t.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      space: 15,
    },
  };
}
