import type { Argb } from '../app/config/themeModel';

/** c with its alpha byte replaced by 255 × opacity, rounded. */
export function withOpacity(c: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * opacity) & 0xff;
  return ((alpha << 24) | (c & 0xffffff)) >>> 0;
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

/** "#AARRGGBB", the notation of the configuration. */
export function argbHex(c: Argb): string {
  return `#${(c >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

/** A CSS colour for an ARGB value. */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
