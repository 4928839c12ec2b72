// The dashboards' other pictures: the website banner, the age button and the logo card.
import { shadowedText, text } from './lettering.mjs';
import { crest } from './marks.mjs';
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
import { cricketBall, cricketBat, football, rugbyBall } from './sport.mjs';
import { circle, line, n, polygon, polyline, rect, Scene, stripes } from './svg.mjs';

/**
 * @param {number} w
 * @param {number} h
 */
export function corvathAppBanner(w, h) {
  const scene = new Scene(w, h);
  // The top end of the slanted edge between the two halves. The bottom end lies 0.35 of the height
  // further left, so at 720 by 240 the edge runs from 446.4 to 362.4.
  const split = w * 0.62;
  // The pale line repeats the slant of the polygon's edge, shifted 6 pixels left, so a new slope
  // must be set in both. That gap and the line's width are fixed pixels and don't scale. Text on
  // the left has to end before the edge, which leaves less room lower down.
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

/** @param {number} size */
export function ageTile(size) {
  // The disc and the button are each drawn twice: first a translucent dark copy shifted right and
  // down, then the solid shape over it, so only a rim shows as a shadow. Swapping the order would
  // darken the shape itself.
  const scene = new Scene(size, size);
  // Coordinates are written for a 540-pixel tile and multiplied by s, so at 270 each is halved. A
  // length left without s would stay fixed while the rest shrinks.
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

/** @param {number} size */
export function logoCard(size) {
  const scene = new Scene(size, size);
  // The same 540-pixel design grid as in ageTile, which puts the centre line at 270.
  const s = size / 540;
  // The polygon's upper edge climbs from 0.62 of the height on the left to 0.42 on the right, and
  // the stripes and lettering go over it. The two green bars span 100 to 160 and 380 to 440, each
  // ending 110 units from the centre line; moving one means moving the other to keep the balance.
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
