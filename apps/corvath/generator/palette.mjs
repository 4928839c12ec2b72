// Colours: the app's scheme, a few mixes of it and one warm accent for lamps and highlights.

/** @param {string} hex "#rrggbb" */
const rgbOf = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
/** @param {readonly number[]} rgb */
const hexOf = (rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
/**
 * The colour `t` of the way from `a` to `b` (both "#rrggbb").
 * @param {string} a
 * @param {string} b
 * @param {number} t
 */
export const mix = (a, b, t) => {
  const to = rgbOf(b);
  return hexOf(rgbOf(a).map((v, i) => v + ((to[i] ?? v) - v) * t));
};

export const PURPLE = '#623e95';
export const BLUE = '#265795';
export const SURFACE = '#b5daea';
export const PAPER = '#f1f7f5';
export const GREEN = '#15473a';
export const WHITE = '#ffffff';
export const INK = '#1b1230';
export const GOLD = '#f4c542';
export const NIGHT = mix(PURPLE, INK, 0.72);
export const DEEP_PURPLE = mix(PURPLE, INK, 0.45);
export const DEEP_BLUE = mix(BLUE, INK, 0.4);
export const GRASS = mix(GREEN, '#3e9a5a', 0.35);
export const GRASS_LIGHT = mix(GREEN, '#3e9a5a', 0.55);
