/*
 * Checks how a screen theme becomes toolkit styles and plain CSS. One app theme is built from the
 * configured colours and a font lookup whose loader fetches nothing. `toMuiTheme` turns it into a
 * toolkit theme that is compared slot by slot, and a rendered tree then shows which colour rule
 * wins on and off the app bar. The last cases use the same lookup and theme to check the CSS
 * helpers without the toolkit.
 */
import { configuredFonts } from 'virtual:configured-fonts';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TEXT_ROLE_NAMES } from '../app/config/themeModel';
import { testConfig } from '../testSupport/fakes';
import { createFontLookup } from './fonts/fontLookup';
import { toMuiTheme } from './muiTheme';
import { ScreenThemeProvider } from './ScreenThemeProvider';
import { roleCss, textStyleCss } from './textStyleCss';
import { buildAppTheme, deriveDrawerTheme } from './themeDerivation';

/** Corvath Sports App's colour scheme. */
const { colorScheme } = testConfig().theme;

/**
 * The lookup returns at once with the variant's registration name, so `ensure` only has to settle.
 * A family used below must be in the configured catalogue, because the lookup throws for an
 * unknown name.
 */
const lookup = createFontLookup(configuredFonts, { ensure: () => Promise.resolve() });
/**
 * The roles set size, weight and slant but neither letter spacing nor colour, so the spacings
 * asserted below come from the type geometry and the text colours from the scheme. Weight 300
 * selects the variant registered as `Roboto_Light`.
 */
const appTheme = buildAppTheme({
  colorScheme,
  textRoles: Object.fromEntries(
    TEXT_ROLE_NAMES.map((role) => [
      role,
      lookup('Roboto', {
        fontSize: role === 'button' ? 14 : 16,
        fontWeight: 300,
        fontStyle: 'normal',
        inherit: true,
      }),
    ]),
  ),
  iconStyle: { size: 20, opacity: 1 },
  cardStyle: testConfig().theme.cardTheme!,
});

describe('toMuiTheme', () => {
  // Built while the tests are being collected and shared by the cases below, which only read it.
  const mui = toMuiTheme(appTheme);

  it.each([
    ['h1', '-1.5px'],
    ['h6', '0.15px'],
    ['subtitle2', '0.1px'],
    ['body1', '0.5px'],
    ['body2', '0.25px'],
    ['button', '1.25px'],
    ['overline', '1.5px'],
  ] as const)('draws %s from its role with the geometry letter spacing %s', (variant, spacing) => {
    // The case transform is asserted because the toolkit's own button and overline variants are
    // upper case.
    expect(mui.typography[variant]).toMatchObject({
      fontFamily: 'Roboto_Light, Roboto, sans-serif',
      fontWeight: 300,
      fontStyle: 'normal',
      color: '#000000',
      letterSpacing: spacing,
      textTransform: 'none',
    });
  });

  it('uses the configured size over the geometry size', () => {
    // `withGeometry` spreads the style over the geometry, so a size set by the style wins.
    expect(mui.typography.h1.fontSize).toBe('16px');
    expect(mui.typography.button.fontSize).toBe('14px');
  });

  it('styles cards and icons from the theme', () => {
    expect(mui.components?.MuiCard?.styleOverrides?.root).toEqual({
      backgroundColor: '#b5daea',
      borderRadius: 5,
      border: '1px solid #15473a',
    });
    // The size is tied to `medium` icons, so an icon that asks for another size keeps the
    // toolkit's.
    expect(mui.components?.MuiSvgIcon?.styleOverrides?.root).toEqual({
      variants: [{ props: { fontSize: 'medium' }, style: { fontSize: 20 } }],
    });
  });

  it('gives the drawer its divider line', () => {
    const drawer = toMuiTheme(deriveDrawerTheme(appTheme));
    // Alpha 0x3d is 61, and 61 / 255 rounds to 0.239. The divider has space 15 and thickness 0.75,
    // so each margin is (15 - 0.75) / 2 = 7.125, which centres the line in its space.
    expect(drawer.components?.MuiDivider?.styleOverrides?.root).toEqual({
      '&:not(.MuiDivider-vertical)': {
        borderColor: 'rgba(0, 0, 0, 0.239)',
        borderBottomWidth: 0.75,
        marginTop: 7.125,
        marginBottom: 7.125,
      },
    });
  });

  it('draws the app bar, its text and icon buttons, and a secondary button in the scheme colours', () => {
    // The same components stand on and off the bar, because the bar's descendant rules must
    // recolour its own children and nothing outside it. The patterns below accept hex and `rgb()`,
    // as a DOM implementation may report either.
    render(
      <ScreenThemeProvider theme={appTheme}>
        <Typography variant="h6">On the background</Typography>
        <IconButton aria-label="Off the bar" />
        <Button variant="contained" color="secondary">
          Secondary
        </Button>
        <AppBar data-testid="bar">
          <Typography variant="h6">On the bar</Typography>
          <IconButton aria-label="Menu" />
        </AppBar>
      </ScreenThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('On the background')).color).toMatch(
      /^(#000000|rgb\(0, 0, 0\))$/,
    );
    expect(getComputedStyle(screen.getByText('On the bar')).color).toMatch(
      /^(#ffffff|rgb\(255, 255, 255\))$/,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Menu' })).color).toMatch(
      /^(#ffffff|rgb\(255, 255, 255\))$/,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'Off the bar' })).color).toMatch(
      /^(#000000|rgb\(0, 0, 0\))$/,
    );
    expect(getComputedStyle(screen.getByTestId('bar')).backgroundColor).toMatch(
      /^(#623e95|rgb\(98, 62, 149\))$/,
    );
    const secondary = getComputedStyle(screen.getByRole('button', { name: 'Secondary' }));
    expect(secondary.backgroundColor).toMatch(/^(#265795|rgb\(38, 87, 149\))$/);
    expect(secondary.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
  });
});

describe('textStyleCss', () => {
  it('gives only what the style sets, so the rest inherits', () => {
    // A colour of 0 is transparent black, not an absent colour: `textStyleCss` tests for
    // undefined, so a truthiness check there would lose it. No slant is given, so `fontStyle`
    // stays out of the result.
    const caption = lookup('Lato', { fontSize: 20, fontWeight: 700, color: 0, inherit: true });
    expect(textStyleCss(caption)).toEqual({
      fontFamily: 'Lato_Bold, Lato, sans-serif',
      fontSize: '20px',
      fontWeight: 700,
      color: 'rgba(0, 0, 0, 0)',
    });
    // A family name containing a space must come out quoted, while names of word characters and
    // hyphens stay bare.
    expect(
      textStyleCss({
        fontFamily: 'Zilla Slab_Bold',
        fontFamilyFallback: ['Zilla Slab'],
        inherit: true,
      }),
    ).toEqual({ fontFamily: '"Zilla Slab_Bold", "Zilla Slab", sans-serif' });
  });

  it('completes a role with the geometry where the style leaves it absent', () => {
    // The role holds just a colour, so its size, weight and spacing must come from the geometry,
    // and no family is written.
    const bare = {
      ...appTheme,
      primaryTextTheme: { headline6: { color: 0xffffffff, inherit: true } },
    };
    expect(roleCss(bare, 'primaryTextTheme', 'headline6')).toEqual({
      fontSize: '20px',
      fontWeight: 500,
      color: '#ffffff',
      letterSpacing: '0.15px',
    });
    expect(roleCss(appTheme, 'textTheme', 'headline1')).toMatchObject({
      fontSize: '16px',
      fontWeight: 300,
      letterSpacing: '-1.5px',
    });
  });
});
