// Gallery pictures: six posters, each with its number in a corner badge.
import { shadowedText, text } from './lettering.mjs';
import { cornerBadge, crest } from './marks.mjs';
import {
  BLUE,
  DEEP_PURPLE,
  GOLD,
  GRASS,
  GRASS_LIGHT,
  GREEN,
  mix,
  NIGHT,
  PAPER,
  PURPLE,
  SURFACE,
  WHITE,
} from './palette.mjs';
import { random } from './random.mjs';
import {
  cricketBall,
  cricketBat,
  crowd,
  floodlight,
  football,
  goalPosts,
  pitchInPerspective,
  rugbyBall,
  stumps,
} from './sport.mjs';
import {
  circle,
  ellipse,
  group,
  line,
  n,
  path,
  polygon,
  rect,
  Scene,
  softShadow,
  stripes,
} from './svg.mjs';

/** @typedef {import('./svg.mjs').Point} Point */

/**
 * @param {number} w
 * @param {number} h
 */
export function logoPoster(w, h) {
  // Most heights on the page are fractions of h, while the crest and lettering take their size
  // from w, so the layout relies on a portrait shape.
  const scene = new Scene(w, h);
  // The crest is 0.59w tall (1.18 times its 0.5w width) and starts at 0.14h. At 600 by 800 it ends
  // at 466, clear of the lettering at 544. No maxWidth is passed, so the words don't shrink to
  // fit: CORVATH measures 68 font units, or 0.68w at this size, and a longer name would need a
  // smaller size.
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
  // Nothing is rasterised yet; the encoders call the scene's toSvg when they need pixels.
  return scene;
}

/**
 * @param {number} w
 * @param {number} h
 */
export function footballPoster(w, h) {
  const scene = new Scene(w, h);
  // The slanting pitch line starts and ends 10 pixels beyond the poster so that its ends don't
  // show. The ball's lowest point is 0.72h and the lettering starts at 0.74h, so enlarging or
  // lowering either one makes them collide where they share columns.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function rugbyPoster(w, h) {
  const scene = new Scene(w, h);
  // Sky and grass meet at this height, and the sky gradient also ends here.
  const ground = h * 0.72;
  // Three curves trail from the right of the ball. They start 0.05h apart but bend and end 0.06h
  // apart, so they fan out slightly.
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
  // The posts are 1.05h tall from a base at 0.95h, so they run off the top edge, with the crossbar
  // near 0.55h. The purple pads repeat the post positions by hand: 0.3w plus or minus half of
  // 0.22w gives 0.19w and 0.41w, so move them together.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function cricketPoster(w, h) {
  const scene = new Scene(w, h);
  const horizon = h * 0.55;
  // The crease and the foot of the stumps share 0.8h, where the strip spans about 0.25w to 0.75w
  // and so contains the crease. A negative angle swings the bat's toe right, towards the stumps.
  // The title's shadow is weakened to 0.2 because its letters are dark on a pale sky.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function stadiumPoster(w, h) {
  const scene = new Scene(w, h);
  const horizon = h * 0.6;
  // A fixed seed repeats the same star pattern on every run.
  const rand = random(3);
  // Each star draws x, y, radius and opacity in that order, so adding or moving a draw changes the
  // stars after it. Radii are in pixels and don't grow with the poster.
  const stars = Array.from({ length: 50 }, () =>
    circle(rand() * w, rand() * h * 0.3, 1 + rand() * 1.5, {
      fill: WHITE,
      'fill-opacity': 0.3 + rand() * 0.5,
    }),
  );
  // The crowd fills 0.37h to 0.6h, ending at the horizon, and the pitch follows it to cover dots
  // that overhang. Floodlights have a fixed scale, so their masts end 224.4 pixels below the lamp
  // tops at any poster size.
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

/**
 * @param {number} w
 * @param {number} h
 */
export function gameDayPoster(w, h) {
  const scene = new Scene(w, h);
  /** @type {Point[]} */
  const band = [
    [0, h * 0.7],
    [w, h * 0.48],
    [w, h * 0.72],
    [0, h * 0.94],
  ];
  // The band is 0.24h deep at both sides, so its edges are parallel, and the gold line retraces
  // its upper edge. The clip confines the second set of stripes to the band.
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
