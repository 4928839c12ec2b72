// Sporting motifs: the three balls, the cricket kit, posts, pitches, floodlights and a crowd.
import { BLUE, GOLD, GRASS, GRASS_LIGHT, INK, mix, PURPLE, SURFACE, WHITE } from './palette.mjs';
import { random } from './random.mjs';
import {
  circle,
  el,
  ellipse,
  group,
  line,
  n,
  path,
  polygon,
  polyline,
  rect,
  regularPoints,
} from './svg.mjs';

/** @typedef {import('./svg.mjs').Point} Point */
/** @typedef {import('./svg.mjs').Scene} Scene */

/**
 * A ball seen face-on at one of its pentagons, with the ring of five patches around it.
 * @param {Scene} scene
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
export function football(scene, cx, cy, r, { patch = INK, shade = true } = {}) {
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
  /** @type {(d: number, a: number) => Point} */
  const at = (d, a) => [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  /** @typedef {[Point, Point, Point, Point, Point]} Pentagon */
  /** @type {(centre: Point, size: number, a: number) => Pentagon} */
  const pentagon = ([x, y], size, a) => /** @type {Pentagon} */ (regularPoints(x, y, size, 5, a));
  const patches = [polygon(regularPoints(cx, cy, inner, 5))];
  /** @type {[Point, Point][]} */
  const seams = [];
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const pts = pentagon(at(reach + outer, a), outer, a + Math.PI);
    patches.push(polygon(pts));
    seams.push([at(inner, a), at(reach, a)]);
    for (const p of [pts[1], pts[4]])
      seams.push([p, at(r * 1.1, Math.atan2(p[1] - cy, p[0] - cx))]);
    const next = a + (2 * Math.PI) / 5;
    const nextPts = pentagon(at(reach + outer, next), outer, next + Math.PI);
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

/**
 * A ball on its side, turned by `angle` degrees.
 * @param {Scene} scene
 * @param {number} cx
 * @param {number} cy
 * @param {number} rx
 * @param {number} ry
 * @param {number} angle
 */
export function rugbyBall(scene, cx, cy, rx, ry, angle, { body = WHITE, band = PURPLE } = {}) {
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

/**
 * @param {Scene} scene
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
export function cricketBall(scene, cx, cy, r, { body = PURPLE } = {}) {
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

/**
 * A bat hanging from the top of its handle at (x, y), turned by `angle` degrees.
 * @param {number} x
 * @param {number} y
 * @param {number} length
 * @param {number} angle
 */
export function cricketBat(x, y, length, angle, { blade = mix(GOLD, WHITE, 0.55) } = {}) {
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

/**
 * @param {number} cx
 * @param {number} baseY
 * @param {number} height
 */
export function stumps(cx, baseY, height, colour = WHITE) {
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

/**
 * @param {number} cx
 * @param {number} baseY
 * @param {number} width
 * @param {number} height
 * @param {number} lineWidth
 */
export function goalPosts(cx, baseY, width, height, lineWidth, colour = WHITE) {
  const bar = baseY - height * 0.38;
  return group(
    { stroke: colour, 'stroke-width': lineWidth, 'stroke-linecap': 'round' },
    line(cx - width / 2, baseY, cx - width / 2, baseY - height),
    line(cx + width / 2, baseY, cx + width / 2, baseY - height),
    line(cx - width / 2, bar, cx + width / 2, bar),
  );
}

/**
 * A top-down pitch: mown stripes and white markings.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 */
export function pitch(x, y, w, h) {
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

/**
 * A pitch seen from the stands: stripes converging to a horizon above the top edge.
 * @param {number} x
 * @param {number} top
 * @param {number} w
 * @param {number} h
 */
export function pitchInPerspective(x, top, w, h) {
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

/**
 * A lamp mast whose head's top edge is at `topY`.
 * @param {Scene} scene
 * @param {number} cx
 * @param {number} topY
 * @param {number} scale
 */
export function floodlight(scene, cx, topY, scale, { glow = true } = {}) {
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

/**
 * Rows of supporters as dots in the team colours.
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {number} seed
 */
export function crowd(x, y, w, h, seed, size = 7) {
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
