import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { IconStyle, ScreenTheme, TextRoleName, TextRoles } from '../app/config/themeModel';
import { alphaOf, cssColor, withOpacity } from './colors';
import { fontFamilyCss, textStyleCss, withGeometry } from './textStyleCss';

/** The toolkit's variant for each text role. */
export const MUI_VARIANT_ROLES = {
  h1: 'headline1',
  h2: 'headline2',
  h3: 'headline3',
  h4: 'headline4',
  h5: 'headline5',
  h6: 'headline6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'bodyText1',
  body2: 'bodyText2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<string, TextRoleName>;

type MuiVariant = keyof typeof MUI_VARIANT_ROLES;

function roleVariant(theme: ScreenTheme, roles: TextRoles, role: TextRoleName): CSSProperties {
  return {
    ...textStyleCss(withGeometry(roles[role], theme.typography?.[role])),
    // No role sets a line height: lines are as tall as the font makes them.
    lineHeight: 'normal',
    // Roles carry no case transform, so labels show as written.
    textTransform: 'none',
  };
}

/** An icon style's colour with its opacity folded in. */
function iconColour(style: IconStyle | undefined): string | undefined {
  if (style?.color === undefined) return undefined;
  return cssColor(withOpacity(style.color, (alphaOf(style.color) / 255) * style.opacity));
}

function colourOnly(roles: TextRoles) {
  const out: Record<string, { color: string }> = {};
  for (const [variant, role] of Object.entries(MUI_VARIANT_ROLES)) {
    const colour = roles[role]?.color;
    if (colour !== undefined) out[`& .MuiTypography-${variant}`] = { color: cssColor(colour) };
  }
  return out;
}

/**
 * The toolkit's theme for a screen theme: palette slots from the derived colours, the thirteen
 * text roles as typography variants (with their colour: a Typography on another coloured
 * surface than the app bar passes `color="inherit"` or takes `roleCss` of the matching set),
 * icon size and colour, the card and dialog surfaces, and the drawer's dividers.
 */
export function toMuiTheme(theme: ScreenTheme): Theme {
  const s = theme.colorScheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: fontFamilyCss(theme.textTheme.bodyText2) ?? 'Roboto, sans-serif',
  };
  for (const [variant, role] of Object.entries(MUI_VARIANT_ROLES) as [MuiVariant, TextRoleName][]) {
    typography[variant] = roleVariant(
      theme,
      theme.textTheme,
      role,
    ) as TypographyVariantsOptions[MuiVariant];
  }

  const icon = theme.iconTheme;
  const primaryIcon = theme.primaryIconTheme;
  const card = theme.cardTheme;
  const divider = theme.dividerTheme;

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
    typography,
    components: {
      MuiSvgIcon: {
        styleOverrides: {
          root: {
            variants: icon
              ? [{ props: { fontSize: 'medium' as const }, style: { fontSize: icon.size } }]
              : [],
          },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          root: {
            variants: [
              { props: { color: 'default' as const }, style: { color: iconColour(icon) } },
            ],
          },
        },
      },
      // The app bar is the primary surface: its text and icons take the primary sets.
      MuiAppBar: {
        defaultProps: { enableColorOnDark: true },
        styleOverrides: {
          root: {
            ...colourOnly(theme.primaryTextTheme),
            ...(primaryIcon
              ? {
                  '& .MuiSvgIcon-fontSizeMedium': { fontSize: primaryIcon.size },
                  ...(primaryIcon.color !== undefined
                    ? // Icon buttons of the default colour carry no colour class.
                      {
                        '& .MuiIconButton-root:not([class*="MuiIconButton-color"])': {
                          color: iconColour(primaryIcon),
                        },
                      }
                    : {}),
                }
              : {}),
          },
        },
      },
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                backgroundColor: cssColor(card.color),
                borderRadius: card.cornerRadius,
                border:
                  card.borderStyle === 'solid'
                    ? `${card.borderWidth}px solid ${cssColor(card.borderColor)}`
                    : 'none',
              },
            },
          }
        : { styleOverrides: { root: { backgroundColor: cssColor(theme.cardColor) } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
      ...(divider
        ? {
            MuiDivider: {
              styleOverrides: {
                root: {
                  // A divider takes `space` in height with its line centred in it.
                  '&:not(.MuiDivider-vertical)': {
                    borderColor: cssColor(divider.color),
                    borderBottomWidth: divider.thickness,
                    marginTop: (divider.space - divider.thickness) / 2,
                    marginBottom: (divider.space - divider.thickness) / 2,
                  },
                },
              },
            },
          }
        : {}),
    },
  });
}
