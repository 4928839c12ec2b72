// Dashboard tiles: a picture on top, the caption drawn into the lower part.
import { shadowedText, text } from './lettering.mjs';
import { jersey, shieldPoints, tetromino } from './marks.mjs';
import {
  BLUE,
  DEEP_BLUE,
  DEEP_PURPLE,
  GOLD,
  GREEN,
  INK,
  mix,
  PURPLE,
  SURFACE,
  WHITE,
} from './palette.mjs';
import { football } from './sport.mjs';
import { circle, group, line, n, path, polygon, rect, Scene, softShadow, stripes } from './svg.mjs';

/** @typedef {import('./svg.mjs').Point} Point */

/**
 * @param {Scene} scene
 * @param {string} c0
 * @param {string} c1
 */
function tileBackground(scene, c0, c1, { stripe = WHITE, opacity = 0.06 } = {}) {
  // The two colours run from the top left corner to the bottom right. scene.linear stores the
  // gradient among the scene's definitions and returns the reference used as fill. Body parts
  // paint in the order they are added, so this has to run before anything else is added to the
  // scene, or it would cover it. On a 360 wide tile the bands are 25.2 wide and start every 79.2.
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

/**
 * The caption on a dark band across the tile's lower part; `size` is its cap height.
 * @param {Scene} scene
 * @param {string} label
 * @param {{ size?: number }} [options]
 */
function tileLabel(scene, label, { size } = {}) {
  const { width: w, height: h } = scene;
  // Without `size` the cap height follows the tile width. At 360 x 360 it is 33.12, the band
  // starts at 273.6 and is 86.4 high, so the text gets y = 273.6 + (86.4 - 33.12) / 2 = 300.24,
  // leaving equal space above and below the capitals.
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

/** @param {number} size */
export function galleryTile(size) {
  const scene = new Scene(size, size);
  // Coordinates below are written for a 360 unit tile and multiplied by `s`, so a 720 tile doubles
  // each length, blur included. A new measure left unscaled would fit at one size only.
  const s = size / 360;
  tileBackground(scene, mix(PURPLE, WHITE, 0.1), DEEP_PURPLE);
  /** @type {(cx: number, cy: number, angle: number, sky: string, sun: boolean) => string} */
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
  // The second frame overlaps the first and the ball overlaps the second, so the order of the
  // arguments is the stacking order. Each frame call also registers its own blur filter in the
  // scene while its string is being built.
  scene.add(
    frame(150 * s, 120 * s, -10, BLUE, false),
    frame(205 * s, 140 * s, 6, mix(SURFACE, WHITE, 0.3), true),
    football(scene, 270 * s, 200 * s, 32 * s),
  );
  // The caption goes on last, so its translucent band darkens any part of the picture that reaches
  // into the lower 24% of the tile.
  tileLabel(scene, 'GALLERY');
  return scene;
}

/** @param {number} size */
export function calculatorTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(BLUE, WHITE, 0.05), DEEP_BLUE);
  const x = 105 * s;
  const y = 28 * s;
  const w = 150 * s;
  const h = 215 * s;
  // Keys are collected here and added after the panel, which would otherwise paint over them.
  const keys = [];
  const key = 28 * s;
  const gap = 7 * s;
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const kx = x + 14 * s + col * (key + gap);
      // Rows start 68 below the panel's top, 8 clear of the display, which ends at 14 + 46 = 60.
      // Four keys of 28 with three gaps of 7 take 133, so the last row ends at 201 of the panel's
      // 215.
      const ky = y + 68 * s + row * (key + gap);
      const op = col === 3;
      keys.push(
        rect(kx, ky, key, key, {
          rx: 5 * s,
          fill: op ? PURPLE : row === 3 && col === 2 ? GREEN : mix(BLUE, WHITE, 0.25),
        }),
      );
      if (op) {
        /** @type {Point} */
        const c = [kx + key / 2, ky + key / 2];
        // Half the length of a sign's strokes: 7.28 on a 28 key, so a sign spans about half the
        // key. The strokes are pushed after their key's rectangle and so lie on top of it.
        const d = key * 0.26;
        const st = { stroke: WHITE, 'stroke-width': 3 * s, 'stroke-linecap': 'round' };
        // From top to bottom the operator column shows plus, minus, times and equals.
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

/** @param {number} size */
export function tetrisTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(GREEN, BLUE, 0.25), mix(GREEN, INK, 0.35));
  const c = 30 * s;
  const x = 110 * s;
  const y = 40 * s;
  // Pieces are lists of cells counted from the well's top left corner, column first, in a grid 4
  // wide and 6 high. No cell is used twice, and the lower three rows are full. The last piece
  // leaves out [3, 3] because the long bar already fills it.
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

/** @param {number} size */
export function aboutTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(SURFACE, WHITE, 0.15), mix(SURFACE, BLUE, 0.45), { opacity: 0.12 });
  // The shadow shape carries no fill, so it takes the dark one from the group softShadow wraps
  // around it; a fill of its own would win. The middle shirt is larger and comes last, so it
  // stands in front of the two beside it.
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

/** @param {number} size */
export function privacyTile(size) {
  const scene = new Scene(size, size);
  const s = size / 360;
  tileBackground(scene, mix(PURPLE, BLUE, 0.5), mix(BLUE, INK, 0.45));
  const cx = 180 * s;
  // The padlock's body starts at 108 and is drawn after the shackle, whose legs run down to 112,
  // so it hides their ends. The keyhole is a circle and a slot in the same tint as the inner
  // shield, which makes it look cut through.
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
