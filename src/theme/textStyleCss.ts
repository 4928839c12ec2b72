import type { CSSProperties } from 'react';
import { cssColor } from './colors';
import type { TextStyleSpec } from './model';

function quoteFamily(name: string): string {
  return /^[\w-]+$/.test(name) ? name : `"${name.replace(/"/g, '')}"`;
}

/** The CSS of a text style; attributes the style leaves absent are inherited from around it. */
export function textStyleCss(spec: TextStyleSpec | undefined): CSSProperties {
  if (!spec) return {};
  const families = [spec.fontFamily, ...(spec.fontFamilyFallback ?? [])].filter((f): f is string =>
    Boolean(f),
  );
  const css: CSSProperties = {};
  if (families.length > 0) css.fontFamily = [...families.map(quoteFamily), 'sans-serif'].join(', ');
  if (spec.fontSize !== undefined) css.fontSize = `${spec.fontSize}px`;
  if (spec.fontWeight !== undefined) css.fontWeight = spec.fontWeight;
  if (spec.fontStyle !== undefined) css.fontStyle = spec.fontStyle;
  if (spec.color !== undefined) css.color = cssColor(spec.color);
  if (spec.letterSpacing !== undefined) css.letterSpacing = `${spec.letterSpacing}px`;
  return css;
}
