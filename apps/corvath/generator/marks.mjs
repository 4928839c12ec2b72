// The app's mark and the figures around it: the club crest, shirts, falling blocks and the
// number badge of the gallery's posters.

import { measureText, text } from './lettering.mjs';
import { INK, mix, PURPLE, WHITE } from './palette.mjs';
import { football } from './sport.mjs';
import { group, n, path, polygon, polyline, rect, softShadow } from './svg.mjs';

/** @typedef {import('./svg.mjs').Point} Point */
/** @typedef {import('./svg.mjs').Scene} Scene */

/**
 * The app's mark: a bold open ring around a ball.
 * @param {Scene} scene
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
export function mark(scene, cx, cy, r, { colour = WHITE, patch = PURPLE } = {}) {
  const w = r * 0.3;
  const rr = r - w / 2;
  const a0 = (-50 * Math.PI) / 180;
  const a1 = (50 * Math.PI) / 180;
  /** @type {Point} */
  const from = [cx + rr * Math.cos(a0), cy + rr * Math.sin(a0)];
  /** @type {Point} */
  const to = [cx + rr * Math.cos(a1), cy + rr * Math.sin(a1)];
  return group(
    {},
    path(`M${n(from[0])} ${n(from[1])}A${n(rr)} ${n(rr)} 0 1 0 ${n(to[0])} ${n(to[1])}`, {
      fill: 'none',
      stroke: colour,
      'stroke-width': w,
      'stroke-linecap': 'round',
    }),
    football(scene, cx, cy, r * 0.52, { patch, shade: false }),
  );
}

/**
 * The outline of a shield w wide and h tall whose top point is at (cx, top).
 * @param {number} cx
 * @param {number} top
 * @param {number} w
 * @param {number} h
 * @returns {Point[]}
 */
export function shieldPoints(cx, top, w, h) {
  /** @type {Point[]} */
  const pts = [
    [cx - w / 2, top + h * 0.12],
    [cx, top],
    [cx + w / 2, top + h * 0.12],
    [cx + w / 2, top + h * 0.5],
  ];
  for (let k = 1; k < 12; k++) {
    const t = k / 12;
    pts.push([
      cx + (w / 2) * (1 - t) ** 0.8,
      top + h * 0.5 + h * 0.5 * Math.sin((t * Math.PI) / 2),
    ]);
  }
  pts.push([cx, top + h]);
  for (let k = 11; k > 0; k--) {
    const t = k / 12;
    pts.push([
      cx - (w / 2) * (1 - t) ** 0.8,
      top + h * 0.5 + h * 0.5 * Math.sin((t * Math.PI) / 2),
    ]);
  }
  pts.push([cx - w / 2, top + h * 0.5]);
  return pts;
}

/**
 * The club's shield with the mark on it; `flat` draws its shadow as a plain offset copy.
 * @param {Scene} scene
 * @param {number} cx
 * @param {number} top
 * @param {number} w
 */
export function crest(
  scene,
  cx,
  top,
  w,
  { fill = PURPLE, edge = WHITE, ink = WHITE, flat = false } = {},
) {
  const h = w * 1.18;
  const outer = shieldPoints(cx, top, w, h);
  const inner = shieldPoints(cx, top + w * 0.07, w * 0.82, h * 0.86);
  return group(
    {},
    flat
      ? group(
          { transform: `translate(${n(w * 0.04)} ${n(w * 0.04)})` },
          polygon(outer, { fill: INK, 'fill-opacity': 0.22 }),
        )
      : softShadow(scene, polygon(outer), { dy: w * 0.04, blur: w * 0.04 }),
    polygon(outer, { fill: edge }),
    polygon(inner, { fill }),
    mark(scene, cx, top + h * 0.44, w * 0.28, { colour: ink, patch: fill }),
  );
}

/**
 * A shirt's outline on a grid 100 units wide, its centre on x = 0, from the collar round.
 * @type {readonly Point[]}
 */
const SHIRT = [
  [-22, 0],
  [-8, -2],
  [0, 6],
  [8, -2],
  [22, 0],
  [50, 18],
  [40, 40],
  [30, 34],
  [30, 95],
  [-30, 95],
  [-30, 34],
  [-40, 40],
  [-50, 18],
];

/**
 * A shirt w wide centred on (cx, cy), with `number` on its chest.
 * @param {number} cx
 * @param {number} cy
 * @param {number} w
 * @param {string} body
 * @param {string} trim
 */
export function jersey(cx, cy, w, body, trim, number = '') {
  const h = w * 0.95;
  const s = w / 100;
  /** @type {Point[]} */
  const pts = SHIRT.map(([x, y]) => [cx + x * s, cy - h / 2 + y * s]);
  return group(
    {},
    polygon(pts, {
      fill: body,
      stroke: mix(body, INK, 0.35),
      'stroke-width': 1.5 * s,
      'stroke-linejoin': 'round',
    }),
    polyline(
      [
        [cx - 22 * s, cy - h / 2],
        [cx, cy - h / 2 + 8 * s],
        [cx + 22 * s, cy - h / 2],
      ],
      { stroke: trim, 'stroke-width': 5 * s },
    ),
    rect(cx - 4 * s, cy - h / 2 + 12 * s, 8 * s, 83 * s, { fill: trim, 'fill-opacity': 0.5 }),
    number
      ? text(number, {
          x: cx,
          y: cy - h / 2 + 32 * s,
          size: 34 * s,
          align: 'center',
          weight: 2.6,
          tracking: 1,
        })
      : '',
  );
}

/**
 * Bevelled blocks at grid cells (column, row) of `size` pixels from (x, y).
 * @param {readonly Point[]} cells
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {string} colour
 */
export function tetromino(cells, x, y, size, colour) {
  const lit = mix(colour, WHITE, 0.35);
  const dark = mix(colour, INK, 0.35);
  return group(
    {},
    ...cells.map(([cx, cy]) => {
      const px = x + cx * size;
      const py = y + cy * size;
      const b = size * 0.14;
      return group(
        {},
        rect(px + 1, py + 1, size - 2, size - 2, { fill: colour }),
        polygon(
          [
            [px + 1, py + 1],
            [px + size - 1, py + 1],
            [px + size - 1 - b, py + 1 + b],
            [px + 1 + b, py + 1 + b],
          ],
          { fill: lit },
        ),
        polygon(
          [
            [px + 1, py + size - 1],
            [px + size - 1, py + size - 1],
            [px + size - 1 - b, py + size - 1 - b],
            [px + 1 + b, py + size - 1 - b],
          ],
          { fill: dark },
        ),
      );
    }),
  );
}

/**
 * A pill with `title` in it, its top left corner at (x, y).
 * @param {string} title
 * @param {{ x: number, y: number, size: number }} at
 */
export function cornerBadge(title, { x, y, size }) {
  const w = measureText(title, { size }) + size * 1.6;
  const h = size * 2.1;
  return group(
    {},
    rect(x, y, w, h, { rx: h / 2, fill: INK, 'fill-opacity': 0.55 }),
    text(title, { x: x + w / 2, y: y + (h - size) / 2, size, align: 'center' }),
  );
}
