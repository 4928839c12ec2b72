import type { CSSProperties } from 'react';
import type {
  ScreenTheme,
  TextRoleName,
  TextStyleSpec,
  TypeGeometryRole,
} from '../app/config/themeModel';
import { cssColor } from './colors';

function quoteFamily(name: string): string {
  return /^[\w-]+$/.test(name) ? name : `"${name.replace(/"/g, '')}"`;
}

/**
 * The CSS font-family list of a style: the registered variant, then its plain family, then
 * the engine's sans-serif for as long as neither is available. Undefined for a style that
 * names no family (it inherits the one around it).
 */
export function fontFamilyCss(spec: TextStyleSpec | undefined): string | undefined {
  if (!spec) return undefined;
  const families = [spec.fontFamily, ...(spec.fontFamilyFallback ?? [])].filter((f): f is string =>
    Boolean(f),
  );
  if (families.length === 0) return undefined;
  return [...new Set(families)].map(quoteFamily).concat('sans-serif').join(', ');
}

/**
 * A style with the type geometry filling what it leaves absent (size, weight, letter spacing,
 * baseline), as the screen draws a text role.
 */
export function withGeometry(
  spec: TextStyleSpec | undefined,
  geometry: TypeGeometryRole | undefined,
): TextStyleSpec | undefined {
  if (!geometry) return spec;
  return {
    fontSize: geometry.fontSize,
    fontWeight: geometry.fontWeight,
    letterSpacing: geometry.letterSpacing,
    textBaseline: geometry.textBaseline,
    inherit: true,
    ...Object.fromEntries(Object.entries(spec ?? {}).filter(([, v]) => v !== undefined)),
  };
}

/** The CSS of a text style; attributes the style leaves absent are inherited from around it. */
export function textStyleCss(spec: TextStyleSpec | undefined): CSSProperties {
  if (!spec) return {};
  const css: CSSProperties = {};
  const fontFamily = fontFamilyCss(spec);
  if (fontFamily) css.fontFamily = fontFamily;
  if (spec.fontSize !== undefined) css.fontSize = `${spec.fontSize}px`;
  if (spec.fontWeight !== undefined) css.fontWeight = spec.fontWeight;
  if (spec.fontStyle !== undefined) css.fontStyle = spec.fontStyle;
  if (spec.color !== undefined) css.color = cssColor(spec.color);
  if (spec.letterSpacing !== undefined) css.letterSpacing = `${spec.letterSpacing}px`;
  return css;
}

export type TextSetName = 'textTheme' | 'primaryTextTheme' | 'accentTextTheme';

/**
 * The CSS of one role of a theme's text set, completed by the theme's type geometry: e.g.
 * `roleCss(theme, 'primaryTextTheme', 'headline6')` for a title on the app bar.
 */
export function roleCss(theme: ScreenTheme, set: TextSetName, role: TextRoleName): CSSProperties {
  return textStyleCss(withGeometry(theme[set][role], theme.typography?.[role]));
}
