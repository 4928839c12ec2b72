// Backgrounds (portrait, covering a phone screen) and the drawer header.
import { shadowedText } from './lettering.mjs';
import { tetromino } from './marks.mjs';
import {
  BLUE,
  DEEP_BLUE,
  DEEP_PURPLE,
  GOLD,
  INK,
  mix,
  NIGHT,
  PAPER,
  PURPLE,
  SURFACE,
  WHITE,
} from './palette.mjs';
import { random } from './random.mjs';
import { crowd, floodlight, goalPosts, pitch, pitchInPerspective } from './sport.mjs';
import { circle, ellipse, group, line, n, rect, Scene, stripes } from './svg.mjs';

/** @typedef {import('./svg.mjs').Point} Point */

/**
 * @param {number} w
 * @param {number} h
 */
export function startBackground(w, h) {
  // Positions and sizes are fractions of w and h, so the picture scales with the canvas. Here as
  // in the other scenes, the opaque full-size rect comes first because SVG paints later shapes
  // over earlier ones.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function loginBackground(w, h) {
  const scene = new Scene(w, h);
  // The translucent sheet covers the whole pitch and mutes its contrast evenly.
  scene.add(pitch(0, 0, w, h), rect(0, 0, w, h, { fill: INK, 'fill-opacity': 0.12 }));
  return scene;
}

/**
 * @param {number} w
 * @param {number} h
 */
export function galleryBackground(w, h) {
  // Each spot is a centre as fractions of width and height, with a radius as a fraction of the
  // width alone. At 720 by 1280 the first ring sits at 144, 153.6 with a radius of 86.4.
  const scene = new Scene(w, h);
  /** @type {[x: number, y: number, r: number][]} */
  const spots = [
    [0.2, 0.12, 0.12],
    [0.85, 0.45, 0.17],
    [0.3, 0.82, 0.2],
  ];
  const rings = spots.map(([x, y, r]) =>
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

/**
 * @param {number} w
 * @param {number} h
 */
export function calculatorBackground(w, h) {
  const scene = new Scene(w, h);
  const grid = [];
  // Both loops step by a twelfth of the width, which makes the cells square. At 720 by 1280 that
  // is 60 pixels: 13 vertical and 22 horizontal lines, with a 20-pixel strip left at the bottom.
  for (let x = 0; x <= w; x += w / 12) grid.push(line(x, 0, x, h));
  for (let y = 0; y <= h; y += w / 12) grid.push(line(0, y, w, y));
  // Shared by the seven heavy strokes below, which form a plus, a times, a minus and an equals
  // sign; a change here alters all four alike.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function tetrisBackground(w, h) {
  const scene = new Scene(w, h);
  // One cell is a twelfth of the width, 60 pixels at 720. The grid lines, falling pieces and stack
  // all use it, so blocks line up with the grid.
  const c = w / 12;
  const grid = [];
  for (let x = 0; x <= w; x += c) grid.push(line(x, 0, x, h));
  for (let y = 0; y <= h; y += c) grid.push(line(0, y, w, y));
  /** @type {[cells: Point[], x: number, y: number, colour: string][]} */
  const falling = [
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
  ];
  // The cell lists are in cell units relative to the piece, and x and y are its place on the grid;
  // only the place is multiplied by c here, as tetromino receives c itself.
  const pieces = falling.map(([cells, x, y, colour]) => tetromino(cells, x * c, y * c, c, colour));
  // A settled stack along the bottom, with gaps.
  const rand = random(7);
  // Only whole rows count: 1280 / 60 gives 21, so the stack fills rows 18 to 20 and ends at 1260,
  // short of the lower edge.
  const rows = Math.floor(h / c);
  /** @type {Point[]} */
  const stack = [];
  for (let row = rows - 3; row < rows; row++) {
    for (let col = 0; col < 12; col++) {
      // The threshold for leaving a gap rises with height, 0.3 in the bottom row, then 0.45 and
      // 0.6, so the stack thins towards the top. One number is drawn per cell, so changing the
      // loop order or bounds also moves the gaps.
      if (rand() < 0.3 + (rows - 1 - row) * 0.15) continue;
      stack.push([col, row]);
    }
  }
  // The whole stack is passed as one shape in one colour. Opacity sits on the groups, so each
  // group is faded as a unit and blocks don't show through one another.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function aboutBackground(w, h) {
  const scene = new Scene(w, h);
  // The ellipse's rotation names its own centre; without it SVG would turn the shape about the
  // canvas corner and shift it. The goal posts are faded through their group, so overlapping parts
  // don't look denser.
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
    group({ opacity: 0.35 }, goalPosts(w * 0.3, h * 0.98, w * 0.4, h * 0.3, w * 0.02, WHITE)),
  );
  return scene;
}

/**
 * @param {number} w
 * @param {number} h
 */
export function drawerHeader(w, h) {
  const scene = new Scene(w, h);
  // The sky gradient ends here, the pitch starts here, and the crowd band, from 0.36 to 0.36 +
  // 0.16 of the height, reaches down to the same line. Changing 0.52 alone would open a gap or an
  // overlap between crowd and pitch.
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
