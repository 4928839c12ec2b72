// Lettering: a bold geometric stroke font on a 10-unit cap height, with chamfered corners that
// read like shirt numbers. Each glyph is its width and its strokes, polylines of "x,y" points
// on the unit grid (y down) separated by "|".
import { INK, WHITE } from './palette.mjs';
import { group, n, path, pointsOf } from './svg.mjs';

/** @typedef {import('./svg.mjs').Point} Point */
/** @typedef {import('./svg.mjs').Scene} Scene */

/**
 * Where and how a line of text is drawn. `size` is the cap height in pixels; `weight` and
 * `tracking` are in font units (a tenth of the cap height); `slant` leans the letters forward;
 * `maxWidth` shrinks the size until the text fits.
 * @typedef {object} TextStyle
 * @property {number} x
 * @property {number} y The top of the capitals.
 * @property {number} size
 * @property {number} [weight]
 * @property {number} [tracking]
 * @property {number} [slant]
 * @property {'left' | 'center' | 'right'} [align]
 * @property {number} [maxWidth]
 * @property {string} [fill]
 * @property {number} [opacity]
 */

/** @type {Readonly<Record<string, readonly [number, string]>>} */
const GLYPH_SOURCE = {
  0: [6, '1.5,0 4.5,0 6,1.5 6,8.5 4.5,10 1.5,10 0,8.5 0,1.5 1.5,0'],
  1: [5, '0.5,2 2.5,0 2.5,10 | 0.5,10 4.5,10'],
  2: [6, '0,1.5 1.5,0 4.5,0 6,1.5 6,3.5 0,10 6,10'],
  3: [6, '0,1.5 1.5,0 4.5,0 6,1.5 6,3.5 4.5,5 2,5 | 4.5,5 6,6.5 6,8.5 4.5,10 1.5,10 0,8.5'],
  4: [6, '4.5,10 4.5,0 0,7 6,7'],
  5: [6, '6,0 0,0 0,4.5 4.5,4.5 6,6 6,8.5 4.5,10 1.5,10 0,8.5'],
  8: [
    6,
    '1.5,5 0,3.5 0,1.5 1.5,0 4.5,0 6,1.5 6,3.5 4.5,5 1.5,5 0,6.5 0,8.5 1.5,10 4.5,10 6,8.5 6,6.5 4.5,5',
  ],
  A: [6, '0,10 0,2.5 2.5,0 3.5,0 6,2.5 6,10 | 0,6 6,6'],
  B: [6, '0,5 4.5,5 6,3.5 6,1.5 4.5,0 0,0 0,10 4.5,10 6,8.5 6,6.5 4.5,5'],
  C: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,8.5 1.5,10 4.5,10 6,8.5'],
  D: [6, '0,0 4,0 6,2 6,8 4,10 0,10 0,0'],
  E: [5.5, '5.5,0 0,0 0,10 5.5,10 | 0,5 4.5,5'],
  F: [5.5, '5.5,0 0,0 0,10 | 0,5 4.5,5'],
  G: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,8.5 1.5,10 4.5,10 6,8.5 6,5.5 3.5,5.5'],
  H: [6, '0,0 0,10 | 6,0 6,10 | 0,5 6,5'],
  I: [3.5, '0,0 3.5,0 | 1.75,0 1.75,10 | 0,10 3.5,10'],
  K: [6, '0,0 0,10 | 6,0 1,5 0,5 | 1.5,5 6,10'],
  L: [5.5, '0,0 0,10 5.5,10'],
  M: [7.5, '0,10 0,0 3.75,5.5 7.5,0 7.5,10'],
  N: [6, '0,10 0,0 6,10 6,0'],
  O: [6, '1.5,0 4.5,0 6,1.5 6,8.5 4.5,10 1.5,10 0,8.5 0,1.5 1.5,0'],
  P: [6, '0,10 0,0 4.5,0 6,1.5 6,4 4.5,5.5 0,5.5'],
  R: [6, '0,10 0,0 4.5,0 6,1.5 6,4 4.5,5.5 0,5.5 | 3.5,5.5 6,8 6,10'],
  S: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,3.5 1.5,5 4.5,5 6,6.5 6,8.5 4.5,10 1.5,10 0,8.5'],
  T: [6, '0,0 6,0 | 3,0 3,10'],
  U: [6, '0,0 0,8.5 1.5,10 4.5,10 6,8.5 6,0'],
  V: [6, '0,0 0,5 3,10 6,5 6,0'],
  W: [7.5, '0,0 0,10 3.75,4.5 7.5,10 7.5,0'],
  Y: [6, '0,0 0,2.5 3,5.5 6,2.5 6,0 | 3,5.5 3,10'],
  Z: [6, '0,0 6,0 0,10 6,10'],
  "'": [0.6, '0.6,0 0,3'],
  '+': [5, '0,5 5,5 | 2.5,2.5 2.5,7.5'],
  '-': [4, '0,5.5 4,5.5'],
  '\u00b7': [0, '0,5'],
  ' ': [2.5, ''],
};
/** @type {Readonly<Record<string, { w: number, lines: Point[][] }>>} */
const GLYPHS = Object.fromEntries(
  Object.entries(GLYPH_SOURCE).map(([ch, [w, source]]) => [
    ch,
    {
      w,
      lines: source
        ? source.split('|').map((l) =>
            l
              .trim()
              .split(/\s+/)
              .map((pt) => {
                const [x, y] = pt.split(',');
                return [Number(x), Number(y)];
              }),
          )
        : [],
    },
  ]),
);

/**
 * The width in pixels `text` takes in the given style.
 * @param {string} text
 * @param {Pick<TextStyle, 'size' | 'weight' | 'tracking' | 'slant'>} style
 */
export function measureText(text, { size, weight = 2.2, tracking = 1.3, slant = 0 }) {
  let units = 0;
  for (const ch of text) units += (GLYPHS[ch]?.w ?? 0) + weight + tracking;
  return (units - tracking + slant * 10) * (size / 10);
}

/**
 * `value` as stroked polylines.
 * @param {string} value
 * @param {TextStyle} style
 */
export function text(
  value,
  {
    x,
    y,
    size,
    weight = 2.2,
    tracking = 1.3,
    slant = 0,
    align = 'left',
    maxWidth,
    fill = WHITE,
    opacity,
  },
) {
  const fit = maxWidth
    ? Math.min(size, (size * maxWidth) / measureText(value, { size, weight, tracking, slant }))
    : size;
  const u = fit / 10;
  const width = measureText(value, { size: fit, weight, tracking, slant });
  let pen = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
  const top = y + (size - fit) / 2;
  const parts = [];
  for (const ch of value) {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
    for (const l of glyph.lines) {
      /** @type {Point[]} */
      const pts = l.map(([gx, gy]) => [
        pen + (weight / 2 + gx + slant * (10 - gy)) * u,
        top + gy * u,
      ]);
      const [dot] = pts;
      parts.push(
        pts.length === 1 && dot
          ? `M${n(dot[0])} ${n(dot[1])}h0`
          : `M${pointsOf(pts).replace(/ /g, 'L')}`,
      );
    }
    pen += (glyph.w + weight + tracking) * u;
  }
  return path(parts.join(''), {
    fill: 'none',
    stroke: fill,
    'stroke-opacity': opacity,
    'stroke-width': weight * u,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

/**
 * Text with a soft drop shadow that keeps light letters legible on pictures.
 * @param {Scene} scene
 * @param {string} value
 * @param {TextStyle} opts
 */
export function shadowedText(
  scene,
  value,
  opts,
  { dx = 0, dy = opts.size * 0.08, blur = opts.size * 0.08, opacity = 0.5 } = {},
) {
  return (
    group(
      { filter: scene.blur(blur), transform: `translate(${n(dx)} ${n(dy)})` },
      text(value, { ...opts, fill: INK, opacity }),
    ) + text(value, opts)
  );
}
