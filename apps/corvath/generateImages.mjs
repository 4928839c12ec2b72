// Draws every content image of the app and its install icons from code, so the repository holds
// no third-party pictures and a redesign is one run away:
//   node apps/corvath/generateImages.mjs [part of a path]
// Each scene is written as SVG and rasterised by resvg; JPEG and PNG encoding stay ours, so the
// files keep their kinds (baseline JPEG, opaque PNG where nothing shows through) and stay small.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const { PNG } = pngjs;
// Paths are relative to this app's folder, where the generator lives with what it draws.
const ROOT = dirname(fileURLToPath(import.meta.url));

// ---------------------------------------------------------------------------------------------
// Colours: the app's scheme, a few mixes of it and one warm accent for lamps and highlights.

const rgbOf = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
const hexOf = (rgb) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
const mix = (a, b, t) => hexOf(rgbOf(a).map((v, i) => v + (rgbOf(b)[i] - v) * t));

const PURPLE = '#623e95';
const BLUE = '#265795';
const SURFACE = '#b5daea';
const PAPER = '#f1f7f5';
const GREEN = '#15473a';
const WHITE = '#ffffff';
const INK = '#1b1230';
const GOLD = '#f4c542';
const NIGHT = mix(PURPLE, INK, 0.72);
const DEEP_PURPLE = mix(PURPLE, INK, 0.45);
const DEEP_BLUE = mix(BLUE, INK, 0.4);
const GRASS = mix(GREEN, '#3e9a5a', 0.35);
const GRASS_LIGHT = mix(GREEN, '#3e9a5a', 0.55);

// ---------------------------------------------------------------------------------------------
// SVG pieces. Numbers are rounded to two places so the documents stay short.

const n = (v) => Math.round(v * 100) / 100;
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
const el = (tag, a = {}, body) =>
  body === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`;
const group = (a, ...body) => el('g', a, body.join(''));

let ids = 0;
/** A fresh id for a definition, unique within one document. */
const uid = (kind) => `${kind}${ids++}`;

class Scene {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.defs = [];
    this.body = [];
  }
  add(...parts) {
    this.body.push(...parts);
    return this;
  }
  define(part) {
    this.defs.push(part);
  }
  /** A linear gradient from (x1, y1) to (x2, y2) in user space; stops are [offset, colour, opacity]. */
  linear(x1, y1, x2, y2, stops) {
    const id = uid('l');
    this.define(
      el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stopsOf(stops)),
    );
    return `url(#${id})`;
  }
  radial(cx, cy, r, stops) {
    const id = uid('r');
    this.define(
      el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r }, stopsOf(stops)),
    );
    return `url(#${id})`;
  }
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

const stopsOf = (stops) =>
  stops
    .map(([offset, colour, opacity = 1]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');

const rect = (x, y, width, height, a = {}) => el('rect', { x, y, width, height, ...a });
const circle = (cx, cy, r, a = {}) => el('circle', { cx, cy, r, ...a });
const ellipse = (cx, cy, rx, ry, a = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
const pointsOf = (pts) => pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
const polygon = (pts, a = {}) => el('polygon', { points: pointsOf(pts), ...a });
const polyline = (pts, a = {}) => el('polyline', { points: pointsOf(pts), fill: 'none', ...a });
const line = (x1, y1, x2, y2, a = {}) => el('line', { x1, y1, x2, y2, ...a });
const path = (d, a = {}) => el('path', { d, ...a });

function regularPoints(cx, cy, r, sides, rotation = -Math.PI / 2) {
  return Array.from({ length: sides }, (_, k) => {
    const a = rotation + (k * 2 * Math.PI) / sides;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** Parallel bands at `angle` (degrees) across the whole of a w x h area. */
function stripes(w, h, angle, period, width, colour, opacity) {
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

// ---------------------------------------------------------------------------------------------
// Lettering: a bold geometric stroke font on a 10-unit cap height, with chamfered corners that
// read like shirt numbers. Each glyph is its width and its strokes, polylines of "x,y" points
// on the unit grid (y down) separated by "|".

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
              .map((pt) => pt.split(',').map(Number)),
          )
        : [],
    },
  ]),
);

function measureText(text, { size, weight = 2.2, tracking = 1.3, slant = 0 }) {
  let units = 0;
  for (const ch of text) units += (GLYPHS[ch]?.w ?? 0) + weight + tracking;
  return (units - tracking + slant * 10) * (size / 10);
}

/**
 * `text` as stroked polylines. `size` is the cap height in pixels; `weight` and `tracking` are
 * in font units (a tenth of the cap height); `slant` leans the letters forward; `maxWidth`
 * shrinks the size until the text fits.
 */
function text(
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
      const pts = l.map(([gx, gy]) => [
        pen + (weight / 2 + gx + slant * (10 - gy)) * u,
        top + gy * u,
      ]);
      parts.push(
        pts.length === 1
          ? `M${n(pts[0][0])} ${n(pts[0][1])}h0`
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

/** Text with a soft drop shadow that keeps light letters legible on pictures. */
function shadowedText(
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

// ---------------------------------------------------------------------------------------------
// Deterministic randomness, so a rerun writes identical files.

function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Motifs.

function softShadow(scene, shape, { dx = 0, dy = 0, blur = 12, opacity = 0.35 } = {}) {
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

/** A ball seen face-on at one of its pentagons, with the ring of five patches around it. */
function football(scene, cx, cy, r, { patch = INK, shade = true } = {}) {
  const ball = circle(cx, cy, r);
  const clip = scene.clip(ball);
  const fill = shade
    ? scene.radial(cx - r * 0.35, cy - r * 0.4, r * 1.7, [
        [0, WHITE],
        [0.55, mix(WHITE, SURFACE, 0.35)],
        [1, mix(SURFACE, BLUE, 0.35)],
      ])
    : WHITE;
  const inner = r * 0.3;
  const reach = r * 0.58;
  const outer = r * 0.27;
  const at = (d, a) => [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  const patches = [polygon(regularPoints(cx, cy, inner, 5))];
  const seams = [];
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const [ox, oy] = at(reach + outer, a);
    const pts = regularPoints(ox, oy, outer, 5, a + Math.PI);
    patches.push(polygon(pts));
    seams.push([at(inner, a), at(reach, a)]);
    for (const p of [pts[1], pts[4]])
      seams.push([p, at(r * 1.1, Math.atan2(p[1] - cy, p[0] - cx))]);
    const next = a + (2 * Math.PI) / 5;
    const nextPts = regularPoints(...at(reach + outer, next), outer, 5, next + Math.PI);
    seams.push([pts[1], nextPts[4]]);
  }
  const seamWidth = Math.max(1, r * 0.045);
  return group(
    {},
    el('circle', { cx, cy, r, fill }),
    group(
      { 'clip-path': clip },
      group(
        { stroke: patch, 'stroke-opacity': 0.85, 'stroke-width': seamWidth },
        ...seams.map(([p, q]) => line(p[0], p[1], q[0], q[1])),
      ),
      group({ fill: patch }, ...patches),
    ),
    circle(cx, cy, r - seamWidth / 2, {
      fill: 'none',
      stroke: INK,
      'stroke-opacity': 0.55,
      'stroke-width': seamWidth,
    }),
  );
}

function rugbyBall(scene, cx, cy, rx, ry, angle, { body = WHITE, band = PURPLE } = {}) {
  const shade = scene.radial(cx - rx * 0.3, cy - ry * 0.5, rx * 1.4, [
    [0, body],
    [1, mix(body, SURFACE, 0.8)],
  ]);
  const laces = [];
  for (let k = -2; k <= 2; k++)
    laces.push(line(cx + k * rx * 0.12, cy - ry * 0.28, cx + k * rx * 0.12, cy - ry * 0.02));
  return group(
    { transform: `rotate(${angle} ${n(cx)} ${n(cy)})` },
    ellipse(cx, cy, rx, ry, {
      fill: shade,
      stroke: INK,
      'stroke-opacity': 0.4,
      'stroke-width': ry * 0.05,
    }),
    path(
      `M${n(cx - rx * 0.72)} ${n(cy - ry * 0.7)}Q${n(cx - rx * 0.5)} ${n(cy)} ${n(cx - rx * 0.72)} ${n(cy + ry * 0.7)}`,
      {
        fill: 'none',
        stroke: band,
        'stroke-width': rx * 0.1,
      },
    ),
    path(
      `M${n(cx + rx * 0.72)} ${n(cy - ry * 0.7)}Q${n(cx + rx * 0.5)} ${n(cy)} ${n(cx + rx * 0.72)} ${n(cy + ry * 0.7)}`,
      {
        fill: 'none',
        stroke: band,
        'stroke-width': rx * 0.1,
      },
    ),
    line(cx - rx * 0.32, cy - ry * 0.15, cx + rx * 0.32, cy - ry * 0.15, {
      stroke: INK,
      'stroke-width': ry * 0.07,
      'stroke-linecap': 'round',
    }),
    group({ stroke: INK, 'stroke-width': ry * 0.06, 'stroke-linecap': 'round' }, ...laces),
  );
}

function cricketBall(scene, cx, cy, r, { body = PURPLE } = {}) {
  const fill = scene.radial(cx - r * 0.35, cy - r * 0.4, r * 1.6, [
    [0, mix(body, WHITE, 0.35)],
    [1, mix(body, INK, 0.4)],
  ]);
  const seam = `M${n(cx - r * 0.25)} ${n(cy - r * 0.97)}Q${n(cx + r * 0.3)} ${n(cy)} ${n(cx - r * 0.25)} ${n(cy + r * 0.97)}`;
  return group(
    {},
    circle(cx, cy, r, { fill }),
    path(seam, { fill: 'none', stroke: WHITE, 'stroke-opacity': 0.85, 'stroke-width': r * 0.08 }),
    path(seam, {
      fill: 'none',
      stroke: WHITE,
      'stroke-opacity': 0.5,
      'stroke-width': r * 0.3,
      'stroke-dasharray': `${n(r * 0.04)} ${n(r * 0.12)}`,
    }),
  );
}

function cricketBat(x, y, length, angle, { blade = mix(GOLD, WHITE, 0.55) } = {}) {
  const w = length * 0.16;
  const handle = length * 0.32;
  return group(
    { transform: `rotate(${angle} ${n(x)} ${n(y)})` },
    rect(x - w * 0.16, y, w * 0.32, handle, { rx: w * 0.16, fill: PURPLE }),
    rect(x - w / 2, y + handle * 0.92, w, length - handle, {
      rx: w * 0.3,
      fill: blade,
      stroke: mix(blade, INK, 0.3),
      'stroke-width': w * 0.06,
    }),
    line(x, y + handle * 1.05, x, y + length * 0.92, {
      stroke: mix(blade, INK, 0.18),
      'stroke-width': w * 0.08,
    }),
  );
}

function stumps(cx, baseY, height, colour = WHITE) {
  const w = height * 0.07;
  const gap = height * 0.16;
  const parts = [-1, 0, 1].map((k) =>
    rect(cx + k * gap - w / 2, baseY - height, w, height, { rx: w / 2 }),
  );
  parts.push(
    rect(cx - gap - w / 2, baseY - height - w * 0.9, gap * 2 + w, w * 0.7, { rx: w * 0.35 }),
  );
  return group({ fill: colour }, ...parts);
}

function goalPosts(cx, baseY, width, height, lineWidth, colour = WHITE) {
  const bar = baseY - height * 0.38;
  return group(
    { stroke: colour, 'stroke-width': lineWidth, 'stroke-linecap': 'round' },
    line(cx - width / 2, baseY, cx - width / 2, baseY - height),
    line(cx + width / 2, baseY, cx + width / 2, baseY - height),
    line(cx - width / 2, bar, cx + width / 2, bar),
  );
}

/** A top-down pitch: mown stripes and white markings. */
function pitch(x, y, w, h) {
  const stripeCount = 12;
  const parts = [rect(x, y, w, h, { fill: GRASS })];
  for (let k = 0; k < stripeCount; k += 2)
    parts.push(rect(x, y + (k * h) / stripeCount, w, h / stripeCount, { fill: GRASS_LIGHT }));
  const lw = Math.max(2, w * 0.006);
  const m = w * 0.04;
  const ink = { fill: 'none', stroke: WHITE, 'stroke-opacity': 0.9, 'stroke-width': lw };
  const boxW = w * 0.55;
  const boxH = h * 0.13;
  const goalW = w * 0.26;
  const goalH = h * 0.05;
  parts.push(
    rect(x + m, y + m, w - 2 * m, h - 2 * m, ink),
    line(x + m, y + h / 2, x + w - m, y + h / 2, ink),
    circle(x + w / 2, y + h / 2, w * 0.15, ink),
    circle(x + w / 2, y + h / 2, lw * 1.5, { fill: WHITE }),
  );
  for (const top of [true, false]) {
    const edge = top ? y + m : y + h - m;
    const dir = top ? 1 : -1;
    parts.push(
      rect(x + (w - boxW) / 2, top ? edge : edge - boxH, boxW, boxH, ink),
      rect(x + (w - goalW) / 2, top ? edge : edge - goalH, goalW, goalH, ink),
      circle(x + w / 2, edge + dir * boxH * 0.72, lw * 1.5, { fill: WHITE }),
      path(
        `M${n(x + w / 2 - w * 0.11)} ${n(edge + dir * boxH)}A${n(w * 0.15)} ${n(w * 0.15)} 0 0 ${top ? 0 : 1} ${n(x + w / 2 + w * 0.11)} ${n(edge + dir * boxH)}`,
        ink,
      ),
    );
  }
  return group({}, ...parts);
}

/** A pitch seen from the stands: stripes converging to a horizon above the top edge. */
function pitchInPerspective(x, top, w, h) {
  const parts = [rect(x, top, w, h, { fill: GRASS })];
  const rows = 8;
  for (let k = 0; k < rows; k++) {
    // Rows grow towards the viewer.
    const t0 = (k / rows) ** 1.6;
    const t1 = ((k + 0.5) / rows) ** 1.6;
    parts.push(rect(x, top + t0 * h, w, (t1 - t0) * h, { fill: GRASS_LIGHT }));
  }
  const lw = Math.max(2, w * 0.004);
  const ink = { fill: 'none', stroke: WHITE, 'stroke-opacity': 0.85, 'stroke-width': lw };
  const cx = x + w / 2;
  parts.push(
    line(x, top + h * 0.06, x + w, top + h * 0.06, ink),
    ellipse(cx, top + h * 0.42, w * 0.16, h * 0.1, ink),
    line(cx - w * 0.5, top + h * 0.42, cx + w * 0.5, top + h * 0.42, ink),
    polyline(
      [
        [cx - w * 0.3, top + h * 0.06],
        [cx - w * 0.32, top + h * 0.2],
        [cx + w * 0.32, top + h * 0.2],
        [cx + w * 0.3, top + h * 0.06],
      ],
      ink,
    ),
  );
  return group({}, ...parts);
}

function floodlight(scene, cx, topY, scale, { glow = true } = {}) {
  const s = scale;
  const lamps = [];
  for (let row = 0; row < 2; row++)
    for (let k = 0; k < 4; k++)
      lamps.push(circle(cx - 10.5 * s + k * 7 * s, topY + 4 * s + row * 7 * s, 2.6 * s));
  return group(
    {},
    glow
      ? circle(cx, topY + 7 * s, 40 * s, {
          fill: scene.radial(cx, topY + 7 * s, 40 * s, [
            [0, GOLD, 0.45],
            [1, GOLD, 0],
          ]),
        })
      : '',
    rect(cx - 1.5 * s, topY + 12 * s, 3 * s, 90 * s, { fill: mix(INK, WHITE, 0.35) }),
    rect(cx - 15 * s, topY, 30 * s, 15 * s, { rx: 2 * s, fill: mix(INK, WHITE, 0.25) }),
    group({ fill: mix(GOLD, WHITE, 0.6) }, ...lamps),
  );
}

/** Rows of supporters as dots in the team colours. */
function crowd(x, y, w, h, seed, size = 7) {
  const rand = random(seed);
  const colours = [PURPLE, mix(PURPLE, WHITE, 0.4), SURFACE, BLUE, WHITE, mix(GOLD, WHITE, 0.3)];
  const dots = [];
  for (let row = 0; row * size * 1.4 < h; row++) {
    for (let col = 0; col * size * 1.25 < w; col++) {
      if (rand() < 0.12) continue;
      const colour = colours[Math.floor(rand() * colours.length)];
      dots.push(
        circle(
          x + col * size * 1.25 + (row % 2) * size * 0.6,
          y + row * size * 1.4,
          size * (0.38 + rand() * 0.1),
          { fill: colour, 'fill-opacity': 0.55 + rand() * 0.35 },
        ),
      );
    }
  }
  return group({}, ...dots);
}

/** The app's mark: a bold open ring around a ball. */
function mark(scene, cx, cy, r, { colour = WHITE, patch = PURPLE } = {}) {
  const w = r * 0.3;
  const rr = r - w / 2;
  const a0 = (-50 * Math.PI) / 180;
  const a1 = (50 * Math.PI) / 180;
  const from = [cx + rr * Math.cos(a0), cy + rr * Math.sin(a0)];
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

function shieldPoints(cx, top, w, h) {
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

function crest(scene, cx, top, w, { fill = PURPLE, edge = WHITE, ink = WHITE, flat = false } = {}) {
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

function jersey(cx, cy, w, body, trim, number = '') {
  const h = w * 0.95;
  const s = w / 100;
  const pts = [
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
  ].map(([x, y]) => [cx + x * s, cy - h / 2 + y * s]);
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

function tetromino(cells, x, y, size, colour) {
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

function cornerBadge(title, { x, y, size }) {
  const w = measureText(title, { size }) + size * 1.6;
  const h = size * 2.1;
  return group(
    {},
    rect(x, y, w, h, { rx: h / 2, fill: INK, 'fill-opacity': 0.55 }),
    text(title, { x: x + w / 2, y: y + (h - size) / 2, size, align: 'center' }),
  );
}

// ---------------------------------------------------------------------------------------------
// Dashboard tiles: a picture on top, the caption drawn into the lower part.

function tileBackground(scene, c0, c1, { stripe = WHITE, opacity = 0.06 } = {}) {
  const { width: w, height: h } = scene;
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, w, h, [
        [0, c0],
        [1, c1],
      ]),
    }),
    stripes(w, h, -55, w * 0.22, w * 0.07, stripe, opacity),
  );
}

function tileLabel(scene, label, { size } = {}) {
  const { width: w, height: h } = scene;
  const cap = size ?? w * 0.092;
  const bandTop = h * 0.76;
  scene.add(
    rect(0, bandTop, w, h - bandTop, { fill: INK, 'fill-opacity': 0.35 }),
    shadowedText(scene, label, {
      x: w / 2,
      y: bandTop + (h - bandTop - cap) / 2,
      size: cap,
      align: 'center',
      maxWidth: w * 0.88,
      weight: 2.4,
      tracking: 1.1,
    }),
  );
}

function galleryTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(PURPLE, WHITE, 0.1), DEEP_PURPLE);
  const frame = (cx, cy, angle, sky, sun) =>
    group(
      { transform: `rotate(${angle} ${n(cx)} ${n(cy)})` },
      softShadow(scene, rect(cx - 95 * s, cy - 75 * s, 190 * s, 150 * s, { rx: 10 * s }), {
        dy: 6 * s,
        blur: 8 * s,
      }),
      rect(cx - 95 * s, cy - 75 * s, 190 * s, 150 * s, { rx: 10 * s, fill: WHITE }),
      rect(cx - 83 * s, cy - 63 * s, 166 * s, 106 * s, { fill: sky }),
      path(
        `M${n(cx - 83 * s)} ${n(cy + 10 * s)}Q${n(cx)} ${n(cy - 20 * s)} ${n(cx + 83 * s)} ${n(cy + 5 * s)}V${n(cy + 43 * s)}H${n(cx - 83 * s)}Z`,
        { fill: GREEN },
      ),
      sun ? circle(cx + 45 * s, cy - 30 * s, 16 * s, { fill: GOLD }) : '',
    );
  scene.add(
    frame(150 * s, 120 * s, -10, BLUE, false),
    frame(205 * s, 140 * s, 6, mix(SURFACE, WHITE, 0.3), true),
    football(scene, 270 * s, 200 * s, 32 * s),
  );
  tileLabel(scene, 'GALLERY');
  return scene;
}

function calculatorTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(BLUE, WHITE, 0.05), DEEP_BLUE);
  const x = 105 * s;
  const y = 28 * s;
  const w = 150 * s;
  const h = 215 * s;
  const keys = [];
  const key = 28 * s;
  const gap = 7 * s;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const kx = x + 14 * s + col * (key + gap);
      const ky = y + 68 * s + row * (key + gap);
      const op = col === 3;
      keys.push(
        rect(kx, ky, key, key, {
          rx: 5 * s,
          fill: op ? PURPLE : row === 3 && col === 2 ? GREEN : mix(BLUE, WHITE, 0.25),
        }),
      );
      if (op) {
        const c = [kx + key / 2, ky + key / 2];
        const d = key * 0.26;
        const st = { stroke: WHITE, 'stroke-width': 3 * s, 'stroke-linecap': 'round' };
        if (row === 0)
          keys.push(
            line(c[0] - d, c[1], c[0] + d, c[1], st),
            line(c[0], c[1] - d, c[0], c[1] + d, st),
          );
        if (row === 1) keys.push(line(c[0] - d, c[1], c[0] + d, c[1], st));
        if (row === 2)
          keys.push(
            line(c[0] - d, c[1] - d, c[0] + d, c[1] + d, st),
            line(c[0] + d, c[1] - d, c[0] - d, c[1] + d, st),
          );
        if (row === 3)
          keys.push(
            line(c[0] - d, c[1] - d / 2, c[0] + d, c[1] - d / 2, st),
            line(c[0] - d, c[1] + d / 2, c[0] + d, c[1] + d / 2, st),
          );
      }
    }
  }
  scene.add(
    softShadow(scene, rect(x, y, w, h, { rx: 16 * s }), { dy: 6 * s, blur: 8 * s }),
    rect(x, y, w, h, { rx: 16 * s, fill: mix(SURFACE, WHITE, 0.45) }),
    rect(x + 14 * s, y + 14 * s, w - 28 * s, 46 * s, { rx: 6 * s, fill: GREEN }),
    text('2-1', {
      x: x + w - 24 * s,
      y: y + 24 * s,
      size: 26 * s,
      align: 'right',
      fill: mix(SURFACE, WHITE, 0.5),
    }),
    ...keys,
  );
  tileLabel(scene, 'CALCULATOR');
  return scene;
}

function tetrisTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(GREEN, BLUE, 0.25), mix(GREEN, INK, 0.35));
  const c = 30 * s;
  const x = 110 * s;
  const y = 40 * s;
  scene.add(
    rect(x - 10 * s, y - 8 * s, c * 4 + 20 * s, c * 6 + 16 * s, {
      rx: 10 * s,
      fill: INK,
      'fill-opacity': 0.3,
    }),
    tetromino(
      [
        [1, 0],
        [2, 0],
        [1, 1],
        [2, 1],
      ],
      x,
      y,
      c,
      GOLD,
    ),
    tetromino(
      [
        [0, 3],
        [1, 3],
        [2, 3],
        [3, 3],
      ],
      x,
      y,
      c,
      mix(BLUE, WHITE, 0.2),
    ),
    tetromino(
      [
        [0, 4],
        [1, 4],
        [0, 5],
      ],
      x,
      y,
      c,
      PURPLE,
    ),
    tetromino(
      [
        [1, 5],
        [2, 5],
        [2, 4],
      ],
      x,
      y,
      c,
      mix(PURPLE, WHITE, 0.25),
    ),
    tetromino(
      [
        [3, 2],
        [3, 4],
        [3, 5],
      ],
      x,
      y,
      c,
      SURFACE,
    ),
  );
  tileLabel(scene, 'TETRIS');
  return scene;
}

function aboutTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(SURFACE, WHITE, 0.15), mix(SURFACE, BLUE, 0.45), { opacity: 0.12 });
  scene.add(
    softShadow(scene, rect(80 * s, 70 * s, 200 * s, 110 * s, { rx: 20 * s }), {
      dy: 8 * s,
      blur: 10 * s,
    }),
    jersey(110 * s, 115 * s, 110 * s, BLUE, SURFACE),
    jersey(250 * s, 115 * s, 110 * s, GREEN, mix(GREEN, WHITE, 0.4)),
    jersey(180 * s, 105 * s, 135 * s, PURPLE, mix(PURPLE, WHITE, 0.55), '10'),
  );
  tileLabel(scene, 'ABOUT US');
  return scene;
}

function privacyTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(PURPLE, BLUE, 0.5), mix(BLUE, INK, 0.45));
  const cx = 180 * s;
  scene.add(
    softShadow(scene, polygon(shieldPoints(cx, 25 * s, 140 * s, 165 * s)), {
      dy: 6 * s,
      blur: 8 * s,
    }),
    polygon(shieldPoints(cx, 25 * s, 140 * s, 165 * s), { fill: SURFACE }),
    polygon(shieldPoints(cx, 36 * s, 116 * s, 140 * s), { fill: mix(SURFACE, WHITE, 0.55) }),
    path(
      `M${n(cx - 22 * s)} ${n(112 * s)}V${n(92 * s)}A${n(22 * s)} ${n(22 * s)} 0 0 1 ${n(cx + 22 * s)} ${n(92 * s)}V${n(112 * s)}`,
      {
        fill: 'none',
        stroke: PURPLE,
        'stroke-width': 10 * s,
      },
    ),
    rect(cx - 34 * s, 108 * s, 68 * s, 54 * s, { rx: 8 * s, fill: PURPLE }),
    circle(cx, 128 * s, 7 * s, { fill: mix(SURFACE, WHITE, 0.55) }),
    rect(cx - 3 * s, 130 * s, 6 * s, 16 * s, { rx: 3 * s, fill: mix(SURFACE, WHITE, 0.55) }),
  );
  tileLabel(scene, 'PRIVACY');
  return scene;
}

function corvathAppBanner(w, h) {
  const scene = new Scene(w, h);
  const split = w * 0.62;
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, w, 0, [
        [0, PURPLE],
        [1, DEEP_PURPLE],
      ]),
    }),
    polygon(
      [
        [split, 0],
        [w, 0],
        [w, h],
        [split - h * 0.35, h],
      ],
      {
        fill: scene.linear(split, 0, w, h, [
          [0, BLUE],
          [1, DEEP_BLUE],
        ]),
      },
    ),
    stripes(w, h, -55, w * 0.07, w * 0.02, WHITE, 0.05),
    line(split - 6, 0, split - h * 0.35 - 6, h, {
      stroke: SURFACE,
      'stroke-width': 5,
      'stroke-opacity': 0.8,
    }),
    shadowedText(scene, 'CORVATH APP', {
      x: w * 0.05,
      y: h * 0.3,
      size: h * 0.17,
      slant: 0.12,
      weight: 2.4,
    }),
    text('FOOTBALL \u00b7 RUGBY \u00b7 CRICKET', {
      x: w * 0.05,
      y: h * 0.58,
      size: h * 0.065,
      slant: 0.12,
      weight: 1.8,
      fill: SURFACE,
    }),
    rect(w * 0.05, h * 0.75, w * 0.1, h * 0.03, { rx: h * 0.015, fill: GOLD }),
    cricketBat(w * 0.82, h * 0.1, h * 0.7, 35),
    rugbyBall(scene, w * 0.77, h * 0.62, h * 0.2, h * 0.13, -25),
    football(scene, w * 0.88, h * 0.66, h * 0.2),
    cricketBall(scene, w * 0.95, h * 0.22, h * 0.07),
  );
  return scene;
}

function ageTile(size) {
  const scene = new Scene(size, size);
  const s = size / 540;
  // Flat fills only: this tile is on the start screen, whose images must stay small.
  scene.add(
    rect(0, 0, size, size, { fill: PURPLE }),
    rect(0, size * 0.55, size, size * 0.45, { fill: mix(PURPLE, INK, 0.2) }),
    stripes(size, size, -55, size * 0.22, size * 0.07, WHITE, 0.05),
    circle(270 * s, 196 * s, 136 * s, {
      fill: INK,
      'fill-opacity': 0.25,
      transform: `translate(${n(8 * s)} ${n(8 * s)})`,
    }),
    circle(270 * s, 196 * s, 136 * s, { fill: WHITE }),
    circle(270 * s, 196 * s, 118 * s, { fill: 'none', stroke: SURFACE, 'stroke-width': 8 * s }),
    text('18+', {
      x: 270 * s,
      y: 150 * s,
      size: 92 * s,
      align: 'center',
      fill: PURPLE,
      weight: 2.8,
      tracking: 0.9,
    }),
    rect(82 * s, 372 * s, 376 * s, 96 * s, {
      rx: 48 * s,
      fill: INK,
      'fill-opacity': 0.25,
      transform: `translate(${n(6 * s)} ${n(6 * s)})`,
    }),
    rect(82 * s, 372 * s, 376 * s, 96 * s, { rx: 48 * s, fill: GREEN }),
    polyline(
      [
        [130 * s, 420 * s],
        [148 * s, 440 * s],
        [182 * s, 400 * s],
      ],
      {
        stroke: SURFACE,
        'stroke-width': 12 * s,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      },
    ),
    text("I'M 18", { x: 210 * s, y: 398 * s, size: 44 * s, weight: 2.4 }),
  );
  return scene;
}

function logoCard(size) {
  const scene = new Scene(size, size);
  const s = size / 540;
  scene.add(
    rect(0, 0, size, size, { fill: mix(SURFACE, WHITE, 0.6) }),
    polygon(
      [
        [0, size * 0.62],
        [size, size * 0.42],
        [size, size],
        [0, size],
      ],
      { fill: SURFACE, 'fill-opacity': 0.7 },
    ),
    stripes(size, size, -55, size * 0.22, size * 0.07, WHITE, 0.25),
    crest(scene, 270 * s, 34 * s, 250 * s, { flat: true }),
    text('CORVATH', {
      x: 270 * s,
      y: 362 * s,
      size: 64 * s,
      align: 'center',
      fill: PURPLE,
      weight: 2.6,
      tracking: 1,
    }),
    text('SPORTS', {
      x: 270 * s,
      y: 452 * s,
      size: 30 * s,
      align: 'center',
      fill: GREEN,
      weight: 2.2,
      tracking: 2.2,
    }),
    rect(100 * s, 464 * s, 60 * s, 6 * s, { fill: GREEN }),
    rect(380 * s, 464 * s, 60 * s, 6 * s, { fill: GREEN }),
  );
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Backgrounds (portrait, covering a phone screen) and the drawer header.

function startBackground(w, h) {
  const scene = new Scene(w, h);
  // Smooth and low in detail: the start screen's largest paint, kept small.
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, 0, h, [
        [0, PURPLE],
        [1, BLUE],
      ]),
    }),
    stripes(w, h, -55, w * 0.5, w * 0.18, WHITE, 0.05),
    circle(w * 0.15, h * 0.05, w * 0.3, {
      fill: 'none',
      stroke: WHITE,
      'stroke-opacity': 0.12,
      'stroke-width': w * 0.012,
    }),
    circle(w * 0.95, h * 0.85, w * 0.5, {
      fill: 'none',
      stroke: WHITE,
      'stroke-opacity': 0.12,
      'stroke-width': w * 0.012,
    }),
  );
  return scene;
}

function loginBackground(w, h) {
  const scene = new Scene(w, h);
  scene.add(pitch(0, 0, w, h), rect(0, 0, w, h, { fill: INK, 'fill-opacity': 0.12 }));
  return scene;
}

function galleryBackground(w, h) {
  const scene = new Scene(w, h);
  const rings = [
    [0.2, 0.12, 0.12],
    [0.85, 0.45, 0.17],
    [0.3, 0.82, 0.2],
  ].map(([x, y, r]) =>
    circle(w * x, h * y, w * r, {
      fill: 'none',
      stroke: BLUE,
      'stroke-opacity': 0.15,
      'stroke-width': w * 0.006,
    }),
  );
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, 0, h, [
        [0, PAPER],
        [1, SURFACE],
      ]),
    }),
    stripes(w, h, -55, w * 0.3, w * 0.08, WHITE, 0.35),
    ...rings,
  );
  return scene;
}

function calculatorBackground(w, h) {
  const scene = new Scene(w, h);
  const grid = [];
  for (let x = 0; x <= w; x += w / 12) grid.push(line(x, 0, x, h));
  for (let y = 0; y <= h; y += w / 12) grid.push(line(0, y, w, y));
  const st = {
    stroke: WHITE,
    'stroke-opacity': 0.16,
    'stroke-width': w * 0.035,
    'stroke-linecap': 'round',
  };
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, w, h, [
        [0, BLUE],
        [1, DEEP_BLUE],
      ]),
    }),
    group({ stroke: WHITE, 'stroke-opacity': 0.07, 'stroke-width': 1.5 }, ...grid),
    line(w * 0.12, h * 0.16, w * 0.28, h * 0.16, st),
    line(w * 0.2, h * 0.1, w * 0.2, h * 0.22, st),
    line(w * 0.68, h * 0.28, w * 0.82, h * 0.38, st),
    line(w * 0.82, h * 0.28, w * 0.68, h * 0.38, st),
    line(w * 0.14, h * 0.6, w * 0.34, h * 0.6, st),
    line(w * 0.66, h * 0.8, w * 0.86, h * 0.8, st),
    line(w * 0.66, h * 0.85, w * 0.86, h * 0.85, st),
  );
  return scene;
}

function tetrisBackground(w, h) {
  const scene = new Scene(w, h);
  const c = w / 12;
  const grid = [];
  for (let x = 0; x <= w; x += c) grid.push(line(x, 0, x, h));
  for (let y = 0; y <= h; y += c) grid.push(line(0, y, w, y));
  const pieces = [
    [
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      1,
      1,
      mix(PURPLE, WHITE, 0.4),
    ],
    [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 1],
      ],
      7,
      4,
      PURPLE,
    ],
    [
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
      ],
      2,
      7,
      BLUE,
    ],
    [
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
      8,
      9,
      mix(GOLD, PURPLE, 0.35),
    ],
  ].map(([cells, x, y, colour]) => tetromino(cells, x * c, y * c, c, colour));
  // A settled stack along the bottom, with gaps.
  const rand = random(7);
  const rows = Math.floor(h / c);
  const stack = [];
  for (let row = rows - 3; row < rows; row++) {
    for (let col = 0; col < 12; col++) {
      if (rand() < 0.3 + (rows - 1 - row) * 0.15) continue;
      stack.push([col, row]);
    }
  }
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, 0, h, [
        [0, DEEP_PURPLE],
        [1, NIGHT],
      ]),
    }),
    group({ stroke: WHITE, 'stroke-opacity': 0.05, 'stroke-width': 1.5 }, ...grid),
    group({ opacity: 0.75 }, ...pieces),
    group({ opacity: 0.6 }, tetromino(stack, 0, 0, c, mix(PURPLE, BLUE, 0.5))),
  );
  return scene;
}

function aboutBackground(w, h) {
  const scene = new Scene(w, h);
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, 0, h, [
        [0, mix(SURFACE, WHITE, 0.3)],
        [1, mix(SURFACE, BLUE, 0.3)],
      ]),
    }),
    stripes(w, h, -55, w * 0.3, w * 0.1, WHITE, 0.18),
    ellipse(w * 0.7, h * 0.28, w * 0.35, h * 0.12, {
      fill: WHITE,
      'fill-opacity': 0.18,
      transform: `rotate(-25 ${n(w * 0.7)} ${n(h * 0.28)})`,
    }),
    goalPosts(w * 0.3, h * 0.98, w * 0.4, h * 0.3, w * 0.02, WHITE),
  );
  scene.body[scene.body.length - 1] = group({ opacity: 0.35 }, scene.body.at(-1));
  return scene;
}

function drawerHeader(w, h) {
  const scene = new Scene(w, h);
  const horizon = h * 0.52;
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, 0, horizon, [
        [0, NIGHT],
        [1, DEEP_PURPLE],
      ]),
    }),
    crowd(0, h * 0.36, w, h * 0.16, 11, 8),
    floodlight(scene, w * 0.07, h * 0.24, 1.6),
    floodlight(scene, w * 0.93, h * 0.24, 1.6),
    pitchInPerspective(0, horizon, w, h - horizon),
    shadowedText(scene, 'CORVATH SPORTS', {
      x: w / 2,
      y: h * 0.1,
      size: h * 0.1,
      align: 'center',
      slant: 0.1,
      weight: 2.4,
    }),
  );
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Gallery pictures: six posters, each with its number in a corner badge.

function logoPoster(w, h) {
  const scene = new Scene(w, h);
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, w, h, [
        [0, mix(PURPLE, WHITE, 0.08)],
        [1, DEEP_PURPLE],
      ]),
    }),
    stripes(w, h, -55, w * 0.25, w * 0.08, WHITE, 0.05),
    crest(scene, w / 2, h * 0.14, w * 0.5, { fill: PURPLE, edge: WHITE }),
    text('CORVATH', { x: w / 2, y: h * 0.68, size: w * 0.1, align: 'center', weight: 2.6 }),
    text('SPORTS', {
      x: w / 2,
      y: h * 0.79,
      size: w * 0.05,
      align: 'center',
      fill: SURFACE,
      tracking: 2.4,
    }),
    rect(w * 0.44, h * 0.86, w * 0.12, h * 0.008, { fill: GOLD }),
    cornerBadge('LOGO', { x: w * 0.03, y: h * 0.02, size: w * 0.022 }),
  );
  return scene;
}

function footballPoster(w, h) {
  const scene = new Scene(w, h);
  scene.add(
    rect(0, 0, w, h, { fill: GRASS }),
    stripes(w, h, -70, w * 0.14, w * 0.07, GRASS_LIGHT, 0.6),
    group(
      { fill: 'none', stroke: WHITE, 'stroke-opacity': 0.55, 'stroke-width': w * 0.005 },
      circle(w * 0.38, h * 0.55, h * 0.38),
      line(w * 0.22, -10, w * 0.46, h + 10),
    ),
    circle(w * 0.35, h * 0.62, w * 0.006, { fill: WHITE, 'fill-opacity': 0.6 }),
    softShadow(scene, ellipse(w * 0.7, h * 0.74, h * 0.2, h * 0.05), {
      blur: h * 0.02,
      opacity: 0.45,
    }),
    football(scene, w * 0.68, h * 0.5, h * 0.22),
    shadowedText(scene, 'KICK OFF', {
      x: w * 0.06,
      y: h * 0.74,
      size: h * 0.09,
      slant: 0.12,
      weight: 2.4,
    }),
    rect(w * 0.06, h * 0.88, w * 0.1, h * 0.012, { fill: GOLD }),
    cornerBadge('005', { x: w * 0.02, y: h * 0.03, size: h * 0.03 }),
  );
  return scene;
}

function rugbyPoster(w, h) {
  const scene = new Scene(w, h);
  const ground = h * 0.72;
  const trail = [0, 1, 2].map((k) =>
    path(
      `M${n(w * 0.62)} ${n(h * (0.34 + k * 0.05))}Q${n(w * 0.8)} ${n(h * (0.36 + k * 0.06))} ${n(w * 0.95)} ${n(h * (0.52 + k * 0.06))}`,
      {
        fill: 'none',
        stroke: WHITE,
        'stroke-opacity': 0.6,
        'stroke-width': h * 0.006,
      },
    ),
  );
  scene.add(
    rect(0, 0, w, ground, {
      fill: scene.linear(0, 0, 0, ground, [
        [0, BLUE],
        [1, mix(SURFACE, WHITE, 0.4)],
      ]),
    }),
    circle(w * 0.16, h * 0.17, h * 0.04, { fill: WHITE, 'fill-opacity': 0.25 }),
    circle(w * 0.81, h * 0.1, h * 0.05, { fill: WHITE, 'fill-opacity': 0.25 }),
    circle(w * 0.88, h * 0.14, h * 0.03, { fill: WHITE, 'fill-opacity': 0.25 }),
    rect(0, ground, w, h - ground, { fill: GRASS }),
    stripes(w, h, 0, w * 0.12, w * 0.06, GRASS_LIGHT, 0.35),
    rect(0, 0, w, ground, {
      fill: scene.linear(0, 0, 0, ground, [
        [0, BLUE],
        [1, mix(SURFACE, WHITE, 0.4)],
      ]),
    }),
    goalPosts(w * 0.3, h * 0.95, w * 0.22, h * 1.05, w * 0.012),
    group(
      { fill: PURPLE },
      rect(w * 0.19 - w * 0.008, h * 0.66, w * 0.016, h * 0.29),
      rect(w * 0.41 - w * 0.008, h * 0.66, w * 0.016, h * 0.29),
    ),
    ...trail,
    rugbyBall(scene, w * 0.58, h * 0.33, h * 0.11, h * 0.065, -30),
    shadowedText(scene, 'TRY TIME', {
      x: w * 0.95,
      y: h * 0.82,
      size: h * 0.065,
      align: 'right',
      slant: 0.12,
    }),
    cornerBadge('004', { x: w * 0.02, y: h * 0.03, size: h * 0.03 }),
  );
  return scene;
}

function cricketPoster(w, h) {
  const scene = new Scene(w, h);
  const horizon = h * 0.55;
  scene.add(
    rect(0, 0, w, horizon, {
      fill: scene.linear(0, 0, 0, horizon, [
        [0, mix(SURFACE, WHITE, 0.3)],
        [1, SURFACE],
      ]),
    }),
    rect(0, horizon, w, h - horizon, {
      fill: scene.linear(0, horizon, 0, h, [
        [0, GRASS_LIGHT],
        [1, GREEN],
      ]),
    }),
    polygon(
      [
        [w * 0.42, horizon + h * 0.02],
        [w * 0.58, horizon + h * 0.02],
        [w * 0.9, h],
        [w * 0.1, h],
      ],
      { fill: mix(GOLD, PAPER, 0.75) },
    ),
    line(w * 0.3, h * 0.8, w * 0.7, h * 0.8, { stroke: WHITE, 'stroke-width': w * 0.006 }),
    stumps(w * 0.52, h * 0.8, h * 0.2),
    cricketBat(w * 0.18, h * 0.4, h * 0.42, -20),
    cricketBall(scene, w * 0.72, h * 0.4, w * 0.055),
    shadowedText(
      scene,
      'HOWZAT',
      { x: w / 2, y: h * 0.1, size: w * 0.09, align: 'center', fill: PURPLE, slant: 0.1 },
      { opacity: 0.2 },
    ),
    cornerBadge('003', { x: w * 0.03, y: h * 0.95, size: w * 0.025 }),
  );
  return scene;
}

function stadiumPoster(w, h) {
  const scene = new Scene(w, h);
  const horizon = h * 0.6;
  const rand = random(3);
  const stars = Array.from({ length: 50 }, () =>
    circle(rand() * w, rand() * h * 0.3, 1 + rand() * 1.5, {
      fill: WHITE,
      'fill-opacity': 0.3 + rand() * 0.5,
    }),
  );
  scene.add(
    rect(0, 0, w, horizon, {
      fill: scene.linear(0, 0, 0, horizon, [
        [0, NIGHT],
        [1, DEEP_PURPLE],
      ]),
    }),
    ...stars,
    crowd(0, h * 0.37, w, h * 0.23, 5, 9),
    ...[0.12, 0.37, 0.63, 0.88].map((x) => floodlight(scene, w * x, h * 0.03, 2.2)),
    pitchInPerspective(0, horizon, w, h - horizon),
    shadowedText(scene, 'MATCH NIGHT', {
      x: w * 0.5,
      y: h * 0.74,
      size: h * 0.08,
      align: 'center',
      slant: 0.12,
    }),
    cornerBadge('002', { x: w * 0.02, y: h * 0.92, size: h * 0.028 }),
  );
  return scene;
}

function gameDayPoster(w, h) {
  const scene = new Scene(w, h);
  const band = [
    [0, h * 0.7],
    [w, h * 0.48],
    [w, h * 0.72],
    [0, h * 0.94],
  ];
  scene.add(
    rect(0, 0, w, h, {
      fill: scene.linear(0, 0, 0, h, [
        [0, BLUE],
        [1, NIGHT],
      ]),
    }),
    group(
      { fill: 'none', stroke: WHITE, 'stroke-opacity': 0.12, 'stroke-width': 2 },
      circle(w * 0.5, h * 0.3, w * 0.3),
      circle(w * 0.5, h * 0.3, w * 0.4),
      circle(w * 0.5, h * 0.3, w * 0.5),
    ),
    football(scene, w * 0.5, h * 0.3, w * 0.24),
    polygon(band, { fill: PURPLE }),
    group(
      { 'clip-path': scene.clip(polygon(band)) },
      stripes(w, h, -60, w * 0.06, w * 0.025, WHITE, 0.08),
    ),
    line(0, h * 0.7, w, h * 0.48, { stroke: GOLD, 'stroke-width': h * 0.012 }),
    shadowedText(scene, 'GAME', {
      x: w * 0.08,
      y: h * 0.58,
      size: w * 0.15,
      slant: 0.12,
      weight: 2.5,
    }),
    shadowedText(scene, 'DAY', {
      x: w * 0.92,
      y: h * 0.76,
      size: w * 0.15,
      slant: 0.12,
      weight: 2.5,
      align: 'right',
      fill: SURFACE,
    }),
    cornerBadge('001', { x: w * 0.03, y: h * 0.95, size: w * 0.025 }),
  );
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Install icons: the white mark on the app's purple.

function icon(size, { maskable }) {
  const scene = new Scene(size, size);
  const bg = scene.linear(0, 0, size, size, [
    [0, mix(PURPLE, WHITE, 0.08)],
    [1, mix(PURPLE, INK, 0.25)],
  ]);
  scene.add(
    maskable
      ? rect(0, 0, size, size, { fill: bg })
      : rect(0, 0, size, size, { rx: size * 0.2, fill: bg }),
    mark(scene, size / 2, size / 2, size * (maskable ? 0.3 : 0.36)),
  );
  return scene;
}

// ---------------------------------------------------------------------------------------------
// Output.

/** The scene's pixels as straight (not premultiplied) RGBA bytes. */
function rasterise(scene) {
  const image = new Resvg(scene.toSvg(), { fitTo: { mode: 'original' } }).render();
  const data = Buffer.from(image.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) data[i + c] = Math.min(255, Math.round((data[i + c] * 255) / a));
  }
  return { data, width: image.width, height: image.height };
}

function writeJpeg(scene, path, quality) {
  save(path, jpeg.encode(rasterise(scene), quality).data);
}

function writePng(scene, path, { opaque = true } = {}) {
  const { data, width, height } = rasterise(scene);
  const png = new PNG({ width, height });
  png.data = data;
  // Flat artwork compresses very differently under each filter and strategy (the library's
  // default run-length strategy is the worst here): keep the smallest of a few candidates.
  let best = null;
  for (const filterType of [-1, 0, 4]) {
    for (const deflateStrategy of [0, 1]) {
      const bytes = PNG.sync.write(png, {
        colorType: opaque ? 2 : 6,
        deflateLevel: 9,
        deflateStrategy,
        filterType,
      });
      if (!best || bytes.length < best.length) best = bytes;
    }
  }
  save(path, best);
}

const written = [];
function save(path, bytes) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written.push([path, bytes.length]);
}

const A = 'downloaded_assets';
const GALLERY = `${A}/photogallery_1654771252_2e3523bb5d`;
const jpg = (path, draw, quality = 70) => [path, () => writeJpeg(draw(), path, quality)];
const png = (path, draw, opts) => [path, () => writePng(draw(), path, opts)];

const JOBS = [
  // The start screen's three images are its largest paint: kept small on purpose.
  jpg(`${A}/file_1654770769689.jpg`, () => startBackground(720, 1280), 60),
  png(`${A}/dashboardbutton_1654770807_848d56602a/file_1654771041451.png`, () => ageTile(540)),
  png(`${A}/dashboardcard_1654770854_49c1543374/file_1654770886782.png`, () => logoCard(540)),

  jpg(`${A}/file_1654771232240.jpg`, () => loginBackground(720, 1280)),
  jpg(`${A}/file_1654773185633.jpg`, () => drawerHeader(608, 360), 75),
  jpg(`${GALLERY}/file_1654771477703.jpg`, () => galleryBackground(720, 1280)),
  jpg(`${A}/custompage_1654771837_e88681c854/file_1654771887485.jpg`, () =>
    calculatorBackground(720, 1280),
  ),
  jpg(`${A}/htmlarchive_1654771635_0a2aa5df2c/file_1654771789780.jpg`, () =>
    tetrisBackground(720, 1280),
  ),
  jpg(`${A}/custompage_1654771305_e04078af6f/file_1654771420329.jpg`, () =>
    aboutBackground(720, 1280),
  ),

  png(`${A}/website_1654771063_94fd81548e/file_1654771142167.png`, () =>
    corvathAppBanner(720, 240),
  ),
  png(`${GALLERY}/file_1654771292020.png`, () => galleryTile(360)),
  png(`${A}/custompage_1654771837_e88681c854/file_1654772316521.png`, () => calculatorTile(360)),
  png(`${A}/htmlarchive_1654771635_0a2aa5df2c/file_1654771824575.png`, () => tetrisTile(360)),
  png(`${A}/custompage_1654771305_e04078af6f/file_1654771453752.png`, () => aboutTile(360)),
  png(`${A}/website_1654771520_bdc71225b8/file_1654771569628.png`, () => privacyTile(360)),

  jpg(`${GALLERY}/file_1654771468041.jpg`, () => logoPoster(720, 1080), 78),
  jpg(`${GALLERY}/file_1654771461433.jpg`, () => footballPoster(1080, 720), 78),
  jpg(`${GALLERY}/file_1654771461315.jpg`, () => rugbyPoster(1080, 720), 78),
  jpg(`${GALLERY}/file_1654771461241.jpg`, () => cricketPoster(720, 1080), 78),
  jpg(`${GALLERY}/file_1654771461082.jpg`, () => stadiumPoster(1080, 720), 78),
  jpg(`${GALLERY}/file_1654771460931.jpg`, () => gameDayPoster(720, 1080), 78),

  png('icons/icon-192.png', () => icon(192, { maskable: false }), { opaque: false }),
  png('icons/icon-512.png', () => icon(512, { maskable: false }), { opaque: false }),
  png('icons/icon-maskable-512.png', () => icon(512, { maskable: true })),
];

// An optional argument redraws only the paths that contain it (quicker while designing).
const only = process.argv[2];
for (const [path, run] of JOBS) if (!only || path.includes(only)) run();
for (const [path, bytes] of written)
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
