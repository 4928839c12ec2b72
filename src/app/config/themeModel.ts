/** Colours are 32-bit ARGB numbers, alpha in the top byte (#AARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

export interface TextStyleSpec {
  /** The family to draw with: a registration name once resolved by the font lookup. */
  readonly fontFamily?: string;
  /** Families tried when `fontFamily` is not (yet) available. */
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontSlant;
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly textBaseline?: 'alphabetic' | 'ideographic';
  readonly inherit: boolean;
}

export const TEXT_ROLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRoleName = (typeof TEXT_ROLE_NAMES)[number];

export type TextRoles = { readonly [K in TextRoleName]?: TextStyleSpec };

export interface IconStyle {
  readonly color?: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly space: number;
}

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textRoles: TextRoles;
  readonly iconStyle: IconStyle;
  readonly cardStyle: CardStyle;
}

/** One role of the 2018 type scale: the geometry that fills what a configured style leaves absent. */
export interface TypeGeometryRole {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing: number;
  readonly textBaseline: 'alphabetic';
}

export type TypeGeometry = { readonly [K in TextRoleName]: TypeGeometryRole };

export interface ScreenTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorSchemeConfig;
  /** Text on the background. */
  readonly textTheme: TextRoles;
  /** Text on primary surfaces (the app bar). */
  readonly primaryTextTheme: TextRoles;
  /** Text on the accent colour. */
  readonly accentTextTheme: TextRoles;
  readonly iconTheme?: IconStyle;
  readonly primaryIconTheme?: IconStyle;
  readonly cardTheme?: CardStyle;
  readonly dividerTheme?: DividerStyle;
  readonly typography?: TypeGeometry;
}
