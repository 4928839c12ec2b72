/*
 * Checks the derivation of themes from a colour scheme and configured text styles. A light scheme
 * taken from the app's configuration and a dark variant of it run through the screen, app,
 * activity and drawer derivations, the later ones starting from a theme that `buildAppTheme` made.
 * The fixtures use deliberately distinct colours and sizes, so an assertion can tell which input a
 * derived value came from. Colours are mostly compared as hex strings, which keeps failures
 * readable.
 */
import { describe, expect, it } from 'vitest';
import type {
  ColorSchemeConfig,
  TextRoles,
  TextStyleSpec,
  ThemeConfig,
} from '../app/config/themeModel';
import { TEXT_ROLE_NAMES } from '../app/config/themeModel';
import { testConfig } from '../testSupport/fakes';
import { argbHex } from './colors';
import {
  buildAppTheme,
  deriveActivityTheme,
  deriveDrawerTheme,
  deriveScreenTheme,
  ENGLISH_LIKE_2018,
  estimateBrightness,
  recolourTextRoles,
} from './themeDerivation';

/** Corvath Sports App's colour scheme. */
const { colorScheme } = testConfig().theme;

/**
 * Surface differs from background and `onSurface` from `onBackground`, so a test can tell which of
 * each pair was used. The primary colour is still the light scheme's, which makes a wrongly kept
 * primary visible where the surface is expected.
 */
const dark: ColorSchemeConfig = {
  ...colorScheme,
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
  onBackground: 0xffdddddd,
  background: 0xff000000,
  brightness: 'dark',
};

// Configured styles name a colour of their own; the recolouring must replace it everywhere.
const style = (fontSize: number): TextStyleSpec => ({
  fontFamily: 'Roboto_Light',
  fontFamilyFallback: ['Roboto'],
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  color: 0xff00ff00,
  inherit: true,
});

/**
 * Each role gets its own size, 10 for the first name, 11 for the second and so on, so a style that
 * lands on the wrong role fails a whole-style comparison.
 */
const allRoles: TextRoles = Object.fromEntries(
  TEXT_ROLE_NAMES.map((name, i) => [name, style(10 + i)]),
);

/**
 * The icon style has no colour, so an icon colour in a built theme has to come from the scheme.
 * Each call makes a new card style object, so comparisons against a second call must be by value.
 */
function config(scheme: ColorSchemeConfig, textRoles: TextRoles = allRoles): ThemeConfig {
  return {
    colorScheme: scheme,
    textRoles,
    iconStyle: { size: 20, opacity: 1.0 },
    cardStyle: {
      color: 0xffb5daea,
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1.0,
      borderStyle: 'solid',
    },
  };
}

/**
 * An absent role stays undefined instead of gaining a colour, while a style without a colour shows
 * as `#00000000`.
 */
const colours = (roles: TextRoles) =>
  Object.fromEntries(Object.entries(roles).map(([name, s]) => [name, s && argbHex(s.color ?? 0)]));

describe('estimateBrightness', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xff623e95, 'dark'],
    [0xff265795, 'dark'],
    [0xffb5daea, 'light'],
    // Alpha plays no part.
    [0x00ffffff, 'light'],
  ] as const)('of %s is %s', (colour, brightness) => {
    expect(estimateBrightness(colour)).toBe(brightness);
  });
});

describe('deriveScreenTheme', () => {
  it('puts primary on primary surfaces of a light scheme', () => {
    // The divider's alpha 0x1F is 31, about 12% of 255, so the expected line is a faint black.
    const t = deriveScreenTheme(colorScheme);
    expect(argbHex(t.primaryColor)).toBe('#FF623E95');
    expect(argbHex(t.indicatorColor)).toBe('#FFFFFFFF');
    expect(t.primaryColorBrightness).toBe('dark');
    expect(t.accentColorBrightness).toBe('dark');
    expect(t.applyElevationOverlayColor).toBe(false);
    expect(argbHex(t.dividerColor)).toBe('#1F000000');
    expect(t).toMatchObject({
      canvasColor: colorScheme.background,
      scaffoldBackgroundColor: colorScheme.background,
      backgroundColor: colorScheme.background,
      dialogBackgroundColor: colorScheme.background,
      cardColor: colorScheme.surface,
      bottomAppBarColor: colorScheme.surface,
      accentColor: colorScheme.secondary,
      errorColor: colorScheme.error,
      colorScheme,
    });
  });

  it('puts surface and onSurface there in a dark scheme, with the elevation overlay', () => {
    // With a dark scheme the surface pair takes the place of the primary pair. The divider shows
    // the same 0x1F alpha over EEEEEE, which is `onSurface`; `onBackground` would have given
    // DDDDDD.
    const t = deriveScreenTheme(dark);
    expect(t.primaryColor).toBe(dark.surface);
    expect(t.primaryColorBrightness).toBe('dark');
    expect(t.indicatorColor).toBe(dark.onSurface);
    expect(t.applyElevationOverlayColor).toBe(true);
    expect(t.brightness).toBe('dark');
    expect(argbHex(t.dividerColor)).toBe('#1FEEEEEE');
  });
});

describe('recolourTextRoles', () => {
  it('gives display roles one colour and body roles the other, keeping absent roles absent', () => {
    const { headline1, caption, button } = allRoles;
    // Three roles cover both groups: `headline1` and `caption` take the first colour, `button` the
    // second. The roles left out must not appear in the result.
    const out = recolourTextRoles({ headline1, caption, button }, 0xff111111, 0xff222222);
    expect(colours(out)).toEqual({
      headline1: '#FF111111',
      caption: '#FF111111',
      button: '#FF222222',
    });
    // Apart from the colour, the style must come through unchanged, including its family,
    // fallback, size and weight.
    expect(out.button).toEqual({ ...button, color: 0xff222222 });
  });
});

describe('buildAppTheme', () => {
  it.each([
    ['light', colorScheme, 0xff000000, 0xffffffff],
    ['dark', dark, 0xffdddddd, 0xffeeeeee],
  ] as const)('recolours every set of a %s scheme', (_, scheme, onBackground, onPrimarySurface) => {
    // The last two values of each row are the expected text colours on the background and on the
    // primary surface. For the dark scheme the latter is `onSurface`, since its primary surface is
    // the surface colour.
    const t = buildAppTheme(config(scheme));
    const every = (colour: number) =>
      Object.fromEntries(TEXT_ROLE_NAMES.map((n) => [n, argbHex(colour)]));
    expect(colours(t.textTheme)).toEqual(every(onBackground));
    expect(colours(t.primaryTextTheme)).toEqual(every(onPrimarySurface));
    expect(colours(t.accentTextTheme)).toEqual(every(scheme.onSecondary));
    expect(t.iconTheme).toEqual({ size: 20, opacity: 1, color: onBackground });
    expect(t.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: onPrimarySurface });
    expect(t.textTheme.subtitle1).toEqual({ ...allRoles.subtitle1, color: scheme.onBackground });
    expect(t.cardTheme).toEqual(config(scheme).cardStyle);
    // Identity, not equality: the built theme refers to the shared geometry table itself.
    expect(t.typography).toBe(ENGLISH_LIKE_2018);
    expect(t.dividerTheme).toBeUndefined();
  });

  it('leaves roles the configuration does not set absent in every set', () => {
    const { headline5 } = allRoles;
    const t = buildAppTheme(config(colorScheme, { headline5 }));
    // Keys are compared because `toEqual` ignores properties whose value is undefined, so it would
    // not notice a role that is present but empty.
    expect(Object.keys(t.textTheme)).toEqual(['headline5']);
    expect(Object.keys(t.primaryTextTheme)).toEqual(['headline5']);
  });
});

describe('deriveActivityTheme', () => {
  it('equals the app theme when given the app’s own scheme', () => {
    const app = buildAppTheme(config(colorScheme));
    // Recolouring styles that already carry the scheme's colours must change nothing, so deriving
    // again from the same scheme gives an equal theme.
    expect(deriveActivityTheme(app, colorScheme)).toEqual(app);
  });

  it('takes colours from the new scheme and keeps type geometry and card style', () => {
    const app = buildAppTheme(config(colorScheme));
    const t = deriveActivityTheme(app, dark);
    expect(t.primaryColor).toBe(dark.surface);
    expect(t.applyElevationOverlayColor).toBe(true);
    expect(t.colorScheme).toBe(dark);
    expect(t.textTheme.bodyText1?.color).toBe(dark.onBackground);
    expect(t.primaryTextTheme.headline6?.color).toBe(dark.onSurface);
    expect(t.primaryIconTheme?.color).toBe(dark.onSurface);
    // The card style and geometry do not depend on the scheme, so the derived theme shares the app
    // theme's objects.
    expect(t.cardTheme).toBe(app.cardTheme);
    expect(t.typography).toBe(app.typography);
  });
});

describe('deriveDrawerTheme', () => {
  const app = buildAppTheme(config(colorScheme));

  it('keeps the text set whole and only headline5 and subtitle1 of the primary set', () => {
    const t = deriveDrawerTheme(app);
    expect(t.textTheme).toEqual(app.textTheme);
    expect(t.primaryTextTheme).toEqual({
      headline5: app.primaryTextTheme.headline5,
      subtitle1: app.primaryTextTheme.subtitle1,
    });
    expect(t.iconTheme).toEqual(app.iconTheme);
    // The drawer's divider line has its own colour: alpha 0x3D is 61, about 24%, against the 12%
    // of the general `dividerColor`, which stays as it was.
    expect(t.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, space: 15 });
    expect(argbHex(t.dividerTheme?.color ?? 0)).toBe('#3D000000');
    expect(argbHex(t.dividerColor)).toBe('#1F000000');
    expect(t.typography).toBe(ENGLISH_LIKE_2018);
    // The card style is not carried over, so `toMuiTheme` falls back to the plain card colour for
    // cards in a drawer.
    expect(t.cardTheme).toBeUndefined();
  });

  // Each case spreads the shared theme into a copy, leaving `app` intact for the other tests. The
  // role is set to undefined with its key still present, so the derivation has to look at the
  // value, and the error must name the missing role.
  it.each([
    ['a text role', { ...app, textTheme: { ...app.textTheme, overline: undefined } }, /overline/],
    [
      'a primary role it copies',
      { ...app, primaryTextTheme: { ...app.primaryTextTheme, subtitle1: undefined } },
      /subtitle1/,
    ],
  ])('fails when the surrounding theme lacks %s', (_, surrounding, message) => {
    expect(() => deriveDrawerTheme(surrounding)).toThrow(message);
  });
});
