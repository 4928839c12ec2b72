// SVG pieces. Numbers are rounded to two places so the documents stay short.
import { INK } from './palette.mjs';

/** @typedef {readonly [number, number]} Point */
/**
 * Attribute values; an undefined or null one is left out.
 * @typedef {Readonly<Record<string, string | number | null | undefined>>} Attrs
 */
/**
 * A gradient stop: offset, colour and opacity (1 unless given).
 * @typedef {readonly [number, string, number?]} Stop
 */

/** @param {number} v */
export const n = (v) => Math.round(v * 100) / 100;
/** @param {Attrs} a */
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
/**
 * @param {string} tag
 * @param {Attrs} [a]
 * @param {string} [body]
 */
export const el = (tag, a = {}, body) =>
  body === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
/**
 * @param {Attrs} a
 * @param {...string} body
 */
export const group = (a, ...body) => el('g', a, body.join(''));

let ids = 0;
/**
 * A fresh id for a definition. The count runs on across documents, so each id is unique within
 * any one of them.
 * @param {string} kind
 */
const uid = (kind) => `${kind}${ids++}`;

/** @param {readonly Stop[]} stops */
const stopsOf = (stops) =>
  stops
    .map(([offset, colour, opacity = 1]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');

/** One picture being drawn: its size, its definitions and its body, in painting order. */
export class Scene {
  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    /** @type {string[]} */
    this.defs = [];
    /** @type {string[]} */
    this.body = [];
  }
  /** @param {...string} parts */
  add(...parts) {
    this.body.push(...parts);
    return this;
  }
  /** @param {string} part */
  define(part) {
    this.defs.push(part);
  }
  /**
   * A linear gradient from (x1, y1) to (x2, y2) in user space.
   * @param {number} x1
   * @param {number} y1
   * @param {number} x2
   * @param {number} y2
   * @param {readonly Stop[]} stops
   */
  linear(x1, y1, x2, y2, stops) {
    const id = uid('l');
    this.define(
      el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stopsOf(stops)),
    );
    return `url(#${id})`;
  }
  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {readonly Stop[]} stops
   */
  radial(cx, cy, r, stops) {
    const id = uid('r');
    this.define(
      el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r }, stopsOf(stops)),
    );
    return `url(#${id})`;
  }
  /** @param {number} deviation */
  blur(deviation) {
    const id = uid('b');
    this.define(
      el(
        'filter',
        { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
        el('feGaussianBlur', { stdDeviation: deviation }),
      ),
    );
    return `url(#${id})`;
  }
  /** @param {string} shape */
  clip(shape) {
    const id = uid('c');
    this.define(el('clipPath', { id }, shape));
    return `url(#${id})`;
  }
  toSvg() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" ` +
      `viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/** @type {(x: number, y: number, width: number, height: number, a?: Attrs) => string} */
export const rect = (x, y, width, height, a = {}) => el('rect', { x, y, width, height, ...a });
/** @type {(cx: number, cy: number, r: number, a?: Attrs) => string} */
export const circle = (cx, cy, r, a = {}) => el('circle', { cx, cy, r, ...a });
/** @type {(cx: number, cy: number, rx: number, ry: number, a?: Attrs) => string} */
export const ellipse = (cx, cy, rx, ry, a = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
/** @param {readonly Point[]} pts */
export const pointsOf = (pts) => pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
/** @type {(pts: readonly Point[], a?: Attrs) => string} */
export const polygon = (pts, a = {}) => el('polygon', { points: pointsOf(pts), ...a });
/** @type {(pts: readonly Point[], a?: Attrs) => string} */
export const polyline = (pts, a = {}) =>
  el('polyline', { points: pointsOf(pts), fill: 'none', ...a });
/** @type {(x1: number, y1: number, x2: number, y2: number, a?: Attrs) => string} */
export const line = (x1, y1, x2, y2, a = {}) => el('line', { x1, y1, x2, y2, ...a });
/** @type {(d: string, a?: Attrs) => string} */
export const path = (d, a = {}) => el('path', { d, ...a });

/**
 * The corners of a regular polygon, the first at `rotation` (radians; straight up unless given).
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @param {number} sides
 * @returns {Point[]}
 */
export function regularPoints(cx, cy, r, sides, rotation = -Math.PI / 2) {
  return Array.from({ length: sides }, (_, k) => {
    const a = rotation + (k * 2 * Math.PI) / sides;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/**
 * Parallel bands at `angle` (degrees) across the whole of a w x h area.
 * @param {number} w
 * @param {number} h
 * @param {number} angle
 * @param {number} period
 * @param {number} width
 * @param {string} colour
 * @param {number} opacity
 */
export function stripes(w, h, angle, period, width, colour, opacity) {
  const reach = Math.hypot(w, h);
  const bands = [];
  for (let at = -reach; at < reach; at += period) bands.push(rect(at, -reach, width, reach * 2));
  return group(
    {
      fill: colour,
      'fill-opacity': opacity,
      transform: `translate(${n(w / 2)} ${n(h / 2)}) rotate(${angle})`,
    },
    ...bands,
  );
}

/**
 * A blurred dark copy of `shape`, drawn under it.
 * @param {Scene} scene
 * @param {string} shape
 */
export function softShadow(scene, shape, { dx = 0, dy = 0, blur = 12, opacity = 0.35 } = {}) {
  return group(
    {
      filter: scene.blur(blur),
      transform: `translate(${n(dx)} ${n(dy)})`,
      fill: INK,
      'fill-opacity': opacity,
    },
    shape,
  );
}
