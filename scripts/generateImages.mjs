// Draws every content image of the app and its install icons from code, so the repository holds
// no third-party pictures and a redesign is one run away:
//   node scripts/generateImages.mjs
// Shapes are signed distance functions sampled once per pixel: coverage = 0.5 - distance gives
// anti-aliased edges without supersampling, and unions, cut-outs and blurs stay one-liners.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const { PNG } = pngjs;
/**
 * One level above the script's own folder. Output paths are joined to this in save, so the script
 * writes to the same places whatever directory it is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// Colours: [r, g, b, a] with components in 0..1.

const hex = (h, a = 1) => {
  // Drops the leading '#' and reads the six digits as one 24-bit number, then shifts out a byte
  // per channel. '#F4C542' gives 244, 197 and 66, which become about 0.957, 0.773 and 0.259. Short
  // forms such as '#FFF' would land in the wrong channels.
  const n = Number.parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
};
/**
 * Linear blend: t = 0 returns c1 and t = 1 returns c2. Alpha is the fourth component and is
 * blended too, which is what lets a gradient fade out between two stops of the same colour.
 */
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
const alpha = (c, a) => [c[0], c[1], c[2], a];

const PURPLE = hex('#623E95');
const BLUE = hex('#265795');
const SURFACE = hex('#B5DAEA');
const PAPER = hex('#F1F7F5');
const GREEN = hex('#15473A');
const WHITE = hex('#FFFFFF');
const INK = hex('#1B1230');
/**
 * The last argument is the share of the way to INK: at 0.72 the red channel falls from PURPLE's 98
 * to about 47. Changing PURPLE or INK therefore moves these derived shades, and the pictures that
 * use them, along with it.
 */
const NIGHT = mix(PURPLE, INK, 0.72);
const DEEP_PURPLE = mix(PURPLE, INK, 0.45);
const DEEP_BLUE = mix(BLUE, INK, 0.4);
const GRASS = mix(GREEN, hex('#3E9A5A'), 0.35);
const GRASS_LIGHT = mix(GREEN, hex('#3E9A5A'), 0.55);
// One warm accent for lamps and the odd highlight; everything else stays in the app's colours.
const GOLD = hex('#F4C542');

// ---------------------------------------------------------------------------------------------
// Shapes: { bounds: [x0, y0, x1, y1], sdf(x, y) } with negative distances inside.

const INF_BOUNDS = [-1e9, -1e9, 1e9, 1e9];
/**
 * The contract between shapes and Canvas.fill: the box must enclose all points where sdf is
 * negative, because fill does not sample beyond the box plus a small pad. A box that is too large
 * costs time; one that is too small cuts the shape off.
 */
const shape = (bounds, sdf) => ({ bounds, sdf });
const clamp = (v, lo, hi) => Math.min(Math.max(v, lo), hi);
const deg = (d) => (d * Math.PI) / 180;

/**
 * Measures to a box shrunk by the corner radius, then subtracts r to push the outline back out
 * with round corners. For rect(0, 0, 10, 6, 1) the point (12, 3) has qx = 7 - 4 = 3 and qy = -2,
 * so the result is 3 + 0 - 1 = 2, the real gap to the right edge. The second term supplies the
 * negative depth for points inside.
 */
function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return shape([x, y, x + w, y + h], (px, py) => {
    const qx = Math.abs(px - cx) - hx;
    const qy = Math.abs(py - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  });
}

function circle(cx, cy, r) {
  return shape([cx - r, cy - r, cx + r, cy + r], (px, py) => Math.hypot(px - cx, py - cy) - r);
}

/**
 * Here r is the middle of the band, with half the width on either side. To make the outer edge
 * land on a given radius R, pass R - width / 2, as football does for its rim.
 */
function ring(cx, cy, r, width) {
  const h = width / 2;
  return shape(
    [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
    (px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) - h,
  );
}

/**
 * An approximation that is zero on the outline and exact along the axes: with rx = 2 and ry = 1, a
 * point 4 to the right of the centre has k0 = 2 and k1 = 1, so 2 * 1 / 1 = 2. Elsewhere it is
 * close enough near the edge, where coverage is decided.
 */
function ellipse(cx, cy, rx, ry) {
  return shape([cx - rx, cy - ry, cx + rx, cy + ry], (px, py) => {
    const dx = px - cx;
    const dy = py - cy;
    const k0 = Math.hypot(dx / rx, dy / ry);
    // At the exact centre k1 is zero as well, and the division below would give NaN, which the
    // clamps in fill do not remove.
    if (k0 === 0) return -Math.min(rx, ry);
    const k1 = Math.hypot(dx / (rx * rx), dy / (ry * ry));
    return (k0 * (k0 - 1)) / k1;
  });
}

/**
 * Takes the smallest distance to an edge and settles the sign with a crossing count. The outline
 * closes itself from the last point to the first. Two equal neighbouring points, or a repeated
 * first point at the end, give an edge of zero length, and the division by its squared length
 * turns the whole distance into NaN.
 */
function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const n = points.length;
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (px, py) => {
    // Holds squared distances until the return, so a single square root is enough for the whole
    // outline.
    let d = (px - xs[0]) ** 2 + (py - ys[0]) ** 2;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const ex = xs[j] - xs[i];
      const ey = ys[j] - ys[i];
      const wx = px - xs[i];
      const wy = py - ys[i];
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      // An edge flips the sign when it passes the point's height on one particular side. Because
      // one end is tested with >= and the other with <, a vertex shared by two edges is not
      // counted twice. An odd number of flips leaves s at -1, which means inside.
      const c1 = py >= ys[i];
      const c2 = py < ys[j];
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  });
}

/**
 * The default rotation puts the first corner straight up, since y grows downwards and -90 degrees
 * points at the top. football relies on this to make the centre patch line up with the seams.
 */
function regularPolygon(cx, cy, r, sides, rotation = -Math.PI / 2) {
  const points = [];
  for (let k = 0; k < sides; k++) {
    const a = rotation + (k * 2 * Math.PI) / sides;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

/**
 * Projects the point onto the segment and clamps to its ends, which is where the round caps and
 * joints of stroke come from. A segment of zero length uses t = 0 and so measures to a single
 * point, which draws a dot.
 */
function segmentDistance(px, py, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const len2 = ex * ex + ey * ey;
  const t = len2 === 0 ? 0 : clamp(((px - ax) * ex + (py - ay) * ey) / len2, 0, 1);
  return Math.hypot(px - ax - ex * t, py - ay - ey * t);
}

/** Polylines drawn with a round pen of the given width. */
function stroke(polylines, width) {
  const segs = [];
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const line of polylines) {
    for (let i = 0; i < line.length; i++) {
      const a = line[i];
      // A polyline of one point is paired with itself and becomes a dot; this is how the full
      // stop, the colon and the pitch spots are drawn. In longer lines the last point has no
      // successor and only extends the bounds.
      const b = line[i + 1] ?? (line.length === 1 ? a : null);
      x0 = Math.min(x0, a[0]);
      y0 = Math.min(y0, a[1]);
      x1 = Math.max(x1, a[0]);
      y1 = Math.max(y1, a[1]);
      if (b) segs.push(a[0], a[1], b[0], b[1]);
    }
  }
  const h = width / 2;
  return shape([x0 - h, y0 - h, x1 + h, y1 + h], (px, py) => {
    let d = Infinity;
    for (let i = 0; i < segs.length; i += 4) {
      const s = segmentDistance(px, py, segs[i], segs[i + 1], segs[i + 2], segs[i + 3]);
      if (s < d) d = s;
    }
    return d - h;
  });
}

/**
 * Returns steps + 1 points with both ends included. As y grows downwards, rising angles run
 * clockwise on screen: 0 is right and 90 degrees is the bottom, so Math.PI to 2 * Math.PI passes
 * over the top from left to right. rx and ry may differ for elliptical arcs.
 */
function arcPoints(cx, cy, rx, ry, a0, a1, steps = 48) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * A quadratic Bezier curve. It starts at p0 and ends at p1, and is pulled towards c without
 * reaching it: at t = 0.5 the weights are 0.25, 0.5 and 0.25. Both end points are part of the
 * result, so callers that chain curves have to drop the shared one.
 */
function quadPoints(p0, c, p1, steps = 16) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    points.push([
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ]);
  }
  return points;
}

const unionBounds = (list) => [
  Math.min(...list.map((b) => b[0])),
  Math.min(...list.map((b) => b[1])),
  Math.max(...list.map((b) => b[2])),
  Math.max(...list.map((b) => b[3])),
];

function union(...shapes) {
  return shape(unionBounds(shapes.map((s) => s.bounds)), (px, py) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s.sdf(px, py));
    return d;
  });
}

/** A union that skips members whose box is far from the point (text: many glyphs, few nearby). */
function unionCulled(shapes, margin = 2) {
  // When the point lies outside all the padded boxes the result is Infinity, which fill turns into
  // zero coverage. With an empty list the box itself is inverted, so text made of spaces alone
  // paints nothing instead of failing.
  return shape(unionBounds(shapes.map((s) => s.bounds)), (px, py) => {
    let d = Infinity;
    for (const s of shapes) {
      const b = s.bounds;
      if (px < b[0] - margin || px > b[2] + margin || py < b[1] - margin || py > b[3] + margin) {
        continue;
      }
      d = Math.min(d, s.sdf(px, py));
    }
    return d;
  });
}

/**
 * The larger of two distances is negative only where both are. The box is the overlap of the two,
 * which is how the endless stripes get a finite area; if the boxes do not meet, it is inverted and
 * the loops in fill do not run.
 */
function intersect(a, b) {
  const bounds = [
    Math.max(a.bounds[0], b.bounds[0]),
    Math.max(a.bounds[1], b.bounds[1]),
    Math.min(a.bounds[2], b.bounds[2]),
    Math.min(a.bounds[3], b.bounds[3]),
  ];
  return shape(bounds, (px, py) => Math.max(a.sdf(px, py), b.sdf(px, py)));
}

/**
 * Negating b swaps its inside and outside, so what remains is a without b. The box of a still
 * holds, as cutting can only make the shape smaller.
 */
function subtract(a, b) {
  return shape(a.bounds, (px, py) => Math.max(a.sdf(px, py), -b.sdf(px, py)));
}

/**
 * Moves the outline by r pixels. A negative r shrinks both shape and box: rugbyBall subtracts such
 * a shrunken copy from the ball to get a thin line just inside its edge.
 */
function grow(s, r) {
  const [x0, y0, x1, y1] = s.bounds;
  return shape([x0 - r, y0 - r, x1 + r, y1 + r], (px, py) => s.sdf(px, py) - r);
}

/**
 * Moves the sample point back rather than the shape forward, hence the opposite signs for the box
 * and the lookup.
 */
function translate(s, dx, dy) {
  const [x0, y0, x1, y1] = s.bounds;
  return shape([x0 + dx, y0 + dy, x1 + dx, y1 + dy], (px, py) => s.sdf(px - dx, py - dy));
}

/**
 * A positive angle turns clockwise on screen because y grows downwards. The corners are turned
 * forwards to find the new box, while each sample is turned backwards into the shape's own
 * coordinates. The box stays upright around the turned corners, so it grows a little with each
 * nested rotation.
 */
function rotate(s, angle, cx, cy) {
  const c = Math.cos(angle);
  const sn = Math.sin(angle);
  const [x0, y0, x1, y1] = s.bounds;
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
  const bounds = [
    Math.min(...corners.map((p) => p[0])),
    Math.min(...corners.map((p) => p[1])),
    Math.max(...corners.map((p) => p[0])),
    Math.max(...corners.map((p) => p[1])),
  ];
  return shape(bounds, (px, py) => {
    const dx = px - cx;
    const dy = py - cy;
    return s.sdf(cx + dx * c + dy * sn, cy - dx * sn + dy * c);
  });
}

/** Parallel bands across the whole plane; intersect with a shape to bound them. */
function stripes(angle, period, width, phase = 0) {
  // The angle is the direction across the bands, so 0 gives vertical bands and Math.PI / 2
  // horizontal ones. Each band sits in the middle of its period: stripes(0, 10, 4) covers x from 3
  // to 7, then 13 to 17. phase shifts where the periods start.
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return shape(INF_BOUNDS, (px, py) => {
    const u = px * c + py * s - phase;
    // Math.floor keeps m between 0 and the period for negative u too. The % operator would return
    // negative remainders there and break the pattern to the left of the origin.
    const m = u - period * Math.floor(u / period);
    return Math.abs(m - period / 2) - width / 2;
  });
}

// ---------------------------------------------------------------------------------------------
// Paints: a colour or a function of the pixel centre.

function gradientAt(stops, t) {
  // Stops must be in rising order and begin at 0, since a position before the first stop would be
  // extrapolated. With stops at 0, 0.55 and 1, u = 0.275 gives an even mix of the first two. Past
  // the last stop its colour simply continues, so a list may end early.
  const u = clamp(t, 0, 1);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    // Two stops at the same position make a hard step; the check avoids dividing zero by zero
    // there.
    if (u <= t1) return mix(c0, c1, t1 === t0 ? 1 : (u - t0) / (t1 - t0));
  }
  return stops[stops.length - 1][1];
}

/**
 * Projects the pixel onto the line between the two points and returns how far along it lies. From
 * (0, 0) to (0, 200), a pixel at y = 50 gives 50 * 200 / 40000 = 0.25. The two points must differ,
 * or len2 is zero.
 */
function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (px, py) => gradientAt(stops, ((px - x0) * dx + (py - y0) * dy) / len2);
}

/**
 * The last stop is reached at distance r and holds beyond it. Balls pass a centre up and to the
 * left of their own, which places the highlight there.
 */
function radial(cx, cy, r, stops) {
  return (px, py) => gradientAt(stops, Math.hypot(px - cx, py - cy) / r);
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, composited with "over".

class Canvas {
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    // Starts at zero, which is fully transparent. Colours are stored already multiplied by alpha,
    // so fill and rgba8 have to agree on that; code that writes to this array directly must do the
    // same.
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(rect(0, 0, width, height), background);
  }

  /** Paints `s`; `soft` widens the edge into a blur of that many pixels (shadows, glows). */
  fill(s, paint, { opacity = 1, soft = 0 } = {}) {
    // A blurred edge reaches soft pixels past the outline, so the sampled area has to grow with
    // it; the extra pixel covers rounding and the anti-aliased edge. Clamping to the canvas below
    // allows shapes to lie partly or wholly outside it.
    const pad = soft + 1;
    const x0 = Math.max(0, Math.floor(s.bounds[0] - pad));
    const y0 = Math.max(0, Math.floor(s.bounds[1] - pad));
    const x1 = Math.min(this.width, Math.ceil(s.bounds[2] + pad));
    const y1 = Math.min(this.height, Math.ceil(s.bounds[3] + pad));
    const solid = typeof paint === 'function' ? null : paint;
    const data = this.data;
    for (let y = y0; y < y1; y++) {
      // Samples the middle of the pixel. Integer coordinates are pixel borders, so a rectangle
      // placed on whole numbers gets crisp edges.
      const py = y + 0.5;
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const d = s.sdf(px, py);
        let cov;
        if (soft > 0) {
          // Runs from 1 at soft pixels inside the outline to 0 at soft pixels outside, with one
          // half on the line itself, and the next line smooths the ramp. With soft = 10 and d = 5,
          // t is 0.25 and the coverage is about 0.16.
          const t = clamp((soft - d) / (2 * soft), 0, 1);
          cov = t * t * (3 - 2 * t);
        } else {
          cov = clamp(0.5 - d, 0, 1);
        }
        if (cov <= 0) continue;
        // The paint function is called only for pixels that are covered, and gets canvas
        // coordinates. Gradients therefore stay fixed to the canvas and do not turn with a rotated
        // shape.
        const c = solid ?? paint(px, py);
        const a = c[3] * cov * opacity;
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        // Composites onto what is already there, so later fills cover earlier ones and the order
        // of the calls in a drawing is its depth order, back to front.
        const k = 1 - a;
        data[i] = c[0] * a + data[i] * k;
        data[i + 1] = c[1] * a + data[i + 1] * k;
        data[i + 2] = c[2] * a + data[i + 2] * k;
        data[i + 3] = a + data[i + 3] * k;
      }
    }
  }

  /** Straight (non-premultiplied) 8-bit RGBA; `opaque` settles every pixel onto `matte`. */
  rgba8({ opaque = true, matte = WHITE } = {}) {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      const a = this.data[i + 3];
      for (let c = 0; c < 3; c++) {
        // A premultiplied 0.25 at alpha 0.5 becomes 0.25 + 0.5 = 0.75 on the white matte, stored
        // as 191. Without a matte it is divided back to 0.5, stored as 128. Empty pixels are
        // written as 0 to avoid dividing by zero.
        const v = opaque ? this.data[i + c] + matte[c] * (1 - a) : a > 0 ? this.data[i + c] / a : 0;
        out[i + c] = Math.round(clamp(v, 0, 1) * 255);
      }
      out[i + 3] = opaque ? 255 : Math.round(clamp(a, 0, 1) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Lettering: a bold geometric stroke font on a 10-unit cap height, with chamfered corners that
// read like shirt numbers. Each glyph is a list of polylines on the unit grid (y down).

// Each glyph: its width and its strokes, polylines of "x,y" points separated by "|".
const GLYPH_SOURCE = {
  0: [6, '1.5,0 4.5,0 6,1.5 6,8.5 4.5,10 1.5,10 0,8.5 0,1.5 1.5,0'],
  1: [5, '0.5,2 2.5,0 2.5,10 | 0.5,10 4.5,10'],
  2: [6, '0,1.5 1.5,0 4.5,0 6,1.5 6,3.5 0,10 6,10'],
  3: [6, '0,1.5 1.5,0 4.5,0 6,1.5 6,3.5 4.5,5 2,5 | 4.5,5 6,6.5 6,8.5 4.5,10 1.5,10 0,8.5'],
  4: [6, '4.5,10 4.5,0 0,7 6,7'],
  5: [6, '6,0 0,0 0,4.5 4.5,4.5 6,6 6,8.5 4.5,10 1.5,10 0,8.5'],
  6: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,8.5 1.5,10 4.5,10 6,8.5 6,6.5 4.5,5 0,5'],
  7: [6, '0,0 6,0 6,2 2.5,10'],
  8: [
    6,
    '1.5,5 0,3.5 0,1.5 1.5,0 4.5,0 6,1.5 6,3.5 4.5,5 1.5,5 0,6.5 0,8.5 1.5,10 4.5,10 6,8.5 6,6.5 4.5,5',
  ],
  9: [6, '6,5 1.5,5 0,3.5 0,1.5 1.5,0 4.5,0 6,1.5 6,8.5 4.5,10 1.5,10 0,8.5'],
  A: [6, '0,10 0,2.5 2.5,0 3.5,0 6,2.5 6,10 | 0,6 6,6'],
  B: [6, '0,5 4.5,5 6,3.5 6,1.5 4.5,0 0,0 0,10 4.5,10 6,8.5 6,6.5 4.5,5'],
  C: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,8.5 1.5,10 4.5,10 6,8.5'],
  D: [6, '0,0 4,0 6,2 6,8 4,10 0,10 0,0'],
  E: [5.5, '5.5,0 0,0 0,10 5.5,10 | 0,5 4.5,5'],
  F: [5.5, '5.5,0 0,0 0,10 | 0,5 4.5,5'],
  G: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,8.5 1.5,10 4.5,10 6,8.5 6,5.5 3.5,5.5'],
  H: [6, '0,0 0,10 | 6,0 6,10 | 0,5 6,5'],
  I: [3.5, '0,0 3.5,0 | 1.75,0 1.75,10 | 0,10 3.5,10'],
  J: [6, '6,0 6,8.5 4.5,10 1.5,10 0,8.5 0,7'],
  K: [6, '0,0 0,10 | 6,0 1,5 0,5 | 1.5,5 6,10'],
  L: [5.5, '0,0 0,10 5.5,10'],
  M: [7.5, '0,10 0,0 3.75,5.5 7.5,0 7.5,10'],
  N: [6, '0,10 0,0 6,10 6,0'],
  O: [6, '1.5,0 4.5,0 6,1.5 6,8.5 4.5,10 1.5,10 0,8.5 0,1.5 1.5,0'],
  P: [6, '0,10 0,0 4.5,0 6,1.5 6,4 4.5,5.5 0,5.5'],
  Q: [6, '1.5,0 4.5,0 6,1.5 6,8.5 4.5,10 1.5,10 0,8.5 0,1.5 1.5,0 | 3.6,7.6 6.4,10.4'],
  R: [6, '0,10 0,0 4.5,0 6,1.5 6,4 4.5,5.5 0,5.5 | 3.5,5.5 6,8 6,10'],
  S: [6, '6,1.5 4.5,0 1.5,0 0,1.5 0,3.5 1.5,5 4.5,5 6,6.5 6,8.5 4.5,10 1.5,10 0,8.5'],
  T: [6, '0,0 6,0 | 3,0 3,10'],
  U: [6, '0,0 0,8.5 1.5,10 4.5,10 6,8.5 6,0'],
  V: [6, '0,0 0,5 3,10 6,5 6,0'],
  W: [7.5, '0,0 0,10 3.75,4.5 7.5,10 7.5,0'],
  X: [6, '0,0 6,10 | 6,0 0,10'],
  Y: [6, '0,0 0,2.5 3,5.5 6,2.5 6,0 | 3,5.5 3,10'],
  Z: [6, '0,0 6,0 0,10 6,10'],
  "'": [0.6, '0.6,0 0,3'],
  '+': [5, '0,5 5,5 | 2.5,2.5 2.5,7.5'],
  '-': [4, '0,5.5 4,5.5'],
  ':': [0, '0,3 | 0,9'],
  '.': [0, '0,10'],
  '\u00b7': [0, '0,5'],
  ' ': [2.5, ''],
};
/**
 * Parses the table once into number pairs: '4.5,10 4.5,0 0,7 6,7' becomes a single polyline of
 * four points. A glyph with no path, such as the space, gets an empty list and only moves the pen.
 * To add a character, extend the table; nothing else lists the glyphs.
 */
const GLYPHS = Object.fromEntries(
  Object.entries(GLYPH_SOURCE).map(([ch, [w, path]]) => [
    ch,
    {
      w,
      p: path
        ? path.split('|').map((line) =>
            line
              .trim()
              .split(/\s+/)
              .map((pt) => pt.split(',').map(Number)),
          )
        : [],
    },
  ]),
);

/**
 * Lays `text` out as a shape. `size` is the cap height in pixels; `weight` and `tracking` are
 * in font units (a tenth of the cap height); `slant` leans the letters forward.
 */
function textShape(text, { x, y, size, weight = 2.2, tracking = 1.3, slant = 0, align = 'left' }) {
  // Pixels per font unit. y is the top of the capitals on the centre line of the pen, so the ink
  // reaches half the weight above y and below y + size.
  const u = size / 10;
  const width = measureText(text, { size, weight, tracking, slant });
  // For 'center' and 'right', x is the middle or right end of the text. Both need the width first,
  // so measureText has to use the same weight, tracking and slant as the layout below.
  let pen = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
  const glyphs = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    // The table has capitals, digits and a few signs. Lower-case letters stop the run here instead
    // of leaving a gap in a picture.
    if (!g) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
    if (g.p.length > 0) {
      // Half the weight is added to x so that the left edge of the ink, not the centre of the pen,
      // starts at the pen position. The slant grows with the height above the baseline: at gy = 10
      // the shift is zero, at gy = 0 it is ten times slant.
      const lines = g.p.map((line) =>
        line.map(([gx, gy]) => [pen + (weight / 2 + gx + slant * (10 - gy)) * u, y + gy * u]),
      );
      glyphs.push(stroke(lines, weight * u));
    }
    pen += (g.w + weight + tracking) * u;
  }
  return { shape: unionCulled(glyphs), width };
}

/**
 * Adds glyph width, weight and tracking per character, removes the tracking after the last one and
 * adds the lean of a slanted top. For '2-1' at weight 2.4 this is 15 + 3 * 3.7 - 1.3 = 24.8 units,
 * or 74.4 pixels at size 30. Defaults must match those of textShape, or aligned text drifts.
 */
function measureText(text, { size, weight = 2.2, tracking = 1.3, slant = 0 }) {
  let units = 0;
  for (const ch of text) units += (GLYPHS[ch]?.w ?? 0) + weight + tracking;
  return (units - tracking + slant * 10) * (size / 10);
}

/** The largest cap height up to `size` at which `text` fits `maxWidth`. */
function fitSize(text, size, maxWidth, opts = {}) {
  // Width grows in proportion to size, so one division finds the fitting size. 'CORVATH APP' at 56
  // would be about 582 pixels wide; with a limit of 400 it shrinks to about 38.5. A size inside
  // opts overrides the argument, so the two have to be equal.
  const w = measureText(text, { size, ...opts });
  return w <= maxWidth ? size : (size * maxWidth) / w;
}

/** Draws text, with an optional soft drop shadow that keeps light letters legible on pictures. */
function drawText(cv, text, opts, paint, { shadow } = {}) {
  const size = opts.maxWidth ? fitSize(text, opts.size, opts.maxWidth, opts) : opts.size;
  const layout = textShape(text, { ...opts, size });
  // The shadow is [dx, dy, blur, colour] and is painted first so that the letters cover it. It is
  // not scaled when maxWidth shrinks the text.
  if (shadow) {
    const [dx, dy, blur, colour] = shadow;
    cv.fill(translate(layout.shape, dx, dy), colour, { soft: blur });
  }
  cv.fill(layout.shape, paint);
  return { size, width: layout.width };
}

// ---------------------------------------------------------------------------------------------
// Deterministic randomness, so a rerun writes identical files.

function random(seed) {
  // The generator keeps a 32-bit state in the closure; dividing by 2^32 gives numbers from 0 up to
  // but not including 1. Each seed has its own fixed sequence, so adding, removing or reordering a
  // call changes all the values drawn after it in that picture.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Motifs.

function shadowUnder(cv, s, { dx = 0, dy = 0, blur = 12, colour = alpha(INK, 0.35) } = {}) {
  cv.fill(translate(s, dx, dy), colour, { soft: blur });
}

/**
 * A ball seen face-on at one of its pentagons: the centre patch, a ring of five patches
 * pointing at it, and the seams of the hexagons between them.
 */
function football(
  cv,
  cx,
  cy,
  r,
  { patch = INK, shade = true, rim = alpha(INK, 0.55), base = WHITE } = {},
) {
  const ball = circle(cx, cy, r);
  cv.fill(
    ball,
    shade
      ? radial(cx - r * 0.35, cy - r * 0.4, r * 1.7, [
          [0, WHITE],
          [0.55, mix(WHITE, SURFACE, 0.35)],
          [1, mix(SURFACE, BLUE, 0.35)],
        ])
      : base,
  );
  const line = Math.max(1, r * 0.045);
  // All proportions are fractions of r. The outer patches are centred at 0.58 + 0.27 = 0.85 of the
  // radius, so the corner that points inwards lies at 0.58, where the seam from the centre patch
  // ends.
  const inner = r * 0.3;
  const reach = r * 0.58;
  const outer = r * 0.27;
  const at = (d, a) => [cx + d * Math.cos(a), cy + d * Math.sin(a)];
  const seams = [];
  const patches = [regularPolygon(cx, cy, inner, 5)];
  const sides = [];
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
    const [ox, oy] = at(reach + outer, a);
    // Turned by half a circle so that one corner faces the centre. The far side of this pentagon
    // reaches about 1.07 r, past the rim, so it is cut to the ball.
    patches.push(intersect(regularPolygon(ox, oy, outer, 5, a + Math.PI), ball));
    seams.push([at(inner, a), at(reach, a)]);
    const vertex = (j) => [
      ox + outer * Math.cos(a + Math.PI + (j * 2 * Math.PI) / 5),
      oy + outer * Math.sin(a + Math.PI + (j * 2 * Math.PI) / 5),
    ];
    sides.push([vertex(1), vertex(4)]);
  }
  for (let k = 0; k < 5; k++) {
    const from = sides[k][0];
    const to = sides[(k + 1) % 5][1];
    seams.push([from, to]);
    // The next ring of hexagons starts where those seams meet: lines on out to the rim.
    for (const p of [from, to]) {
      const a = Math.atan2(p[1] - cy, p[0] - cx);
      seams.push([p, at(r * 1.1, a)]);
    }
  }
  cv.fill(intersect(stroke(seams, line), ball), alpha(patch, 0.85));
  // Patches go on after the seams and hide their ends; the rim comes last and covers the cut edges
  // of the outer patches.
  for (const p of patches) cv.fill(p, patch);
  cv.fill(ring(cx, cy, r - line / 2, line), rim);
}

function rugbyBall(cv, cx, cy, rx, ry, angle, { body = WHITE, band = PURPLE } = {}) {
  const ball = rotate(ellipse(cx, cy, rx, ry), angle, cx, cy);
  cv.fill(
    ball,
    radial(cx - ry * 0.4, cy - ry * 0.5, rx * 1.4, [
      [0, body],
      [1, mix(body, SURFACE, 0.7)],
    ]),
  );
  // Details are laid out as if the ball were lying flat, then turned with it and cut to its
  // outline. New markings should go through this helper, or they will not follow the angle.
  const local = (s) => intersect(rotate(s, angle, cx, cy), ball);
  // Bands near both tips, the seam along the ball and its laces.
  for (const side of [-1, 1]) {
    const bx = cx + side * rx * 0.62;
    cv.fill(local(rect(bx - rx * 0.06, cy - ry, rx * 0.12, ry * 2)), band);
  }
  // The arc is part of a large ellipse centred above the ball. Its lowest point is 1.6 - 1.25 =
  // 0.35 ry above the ball's centre, so it passes through the laces, which span 0.18 to 0.48 ry.
  cv.fill(
    local(
      stroke([arcPoints(cx, cy - ry * 1.6, rx * 0.98, ry * 1.25, deg(58), deg(122))], ry * 0.05),
    ),
    alpha(INK, 0.5),
  );
  const laces = [];
  for (let k = -3; k <= 3; k++) {
    const lx = cx + k * rx * 0.07;
    laces.push([
      [lx, cy - ry * 0.48],
      [lx, cy - ry * 0.18],
    ]);
  }
  laces.push([
    [cx - rx * 0.23, cy - ry * 0.33],
    [cx + rx * 0.23, cy - ry * 0.33],
  ]);
  cv.fill(local(stroke(laces, ry * 0.07)), INK);
  cv.fill(subtract(ball, grow(ball, -ry * 0.06)), alpha(INK, 0.35));
}

function cricketBall(cv, cx, cy, r, { body = PURPLE } = {}) {
  const ball = circle(cx, cy, r);
  cv.fill(
    ball,
    radial(cx - r * 0.35, cy - r * 0.4, r * 1.6, [
      [0, mix(body, WHITE, 0.35)],
      [1, mix(body, INK, 0.45)],
    ]),
  );
  // Two arcs of one radius, their centres 0.15 r apart and well to the left of the ball, bulge
  // across it as the double seam. They are drawn upright and turned together.
  const seam = rotate(
    union(
      stroke([arcPoints(cx - r * 1.9, cy, r * 1.75, r * 1.75, deg(-40), deg(40))], r * 0.07),
      stroke([arcPoints(cx - r * 2.05, cy, r * 1.75, r * 1.75, deg(-40), deg(40))], r * 0.07),
    ),
    deg(-35),
    cx,
    cy,
  );
  cv.fill(intersect(seam, ball), WHITE);
  const stitches = [];
  // Eleven short strokes, 7 degrees apart, from -35 to 35 degrees, which stays within the 40
  // degrees of the arcs. They follow a circle between the two seam lines and take the same turn of
  // -35 degrees; change both angles together.
  for (let k = -5; k <= 5; k++) {
    const a = deg(k * 7);
    const sx = cx - r * 1.98 + r * 1.75 * Math.cos(a);
    const sy = cy + r * 1.75 * Math.sin(a);
    stitches.push([
      [sx - r * 0.12, sy],
      [sx + r * 0.12, sy],
    ]);
  }
  cv.fill(
    intersect(rotate(stroke(stitches, r * 0.035), deg(-35), cx, cy), ball),
    alpha(WHITE, 0.8),
  );
}

/**
 * (x, y) is the top of the handle and also the pivot, so the angle swings the blade end around it.
 * A positive angle moves the blade to the left.
 */
function cricketBat(cv, x, y, length, angle, { blade = mix(GOLD, WHITE, 0.55) } = {}) {
  const w = length * 0.17;
  const bladeLen = length * 0.68;
  // The handle runs 0.2 w into the blade so that no gap shows at the joint. For length 200 the
  // blade is 136 long and starts 64 below the top; the handle ends 6.8 further down.
  const handle = rect(x - w * 0.16, y, w * 0.32, length - bladeLen + w * 0.2, w * 0.12);
  const body = rect(x - w / 2, y + length - bladeLen, w, bladeLen, w * 0.22);
  cv.fill(rotate(grow(union(handle, body), 2), angle, x, y), alpha(INK, 0.35), { soft: 6 });
  cv.fill(rotate(handle, angle, x, y), mix(PURPLE, INK, 0.2));
  cv.fill(rotate(body, angle, x, y), blade);
  const grip = intersect(stripes(0, w * 0.18, w * 0.07), handle);
  cv.fill(rotate(grip, angle, x, y), alpha(WHITE, 0.35));
  cv.fill(
    rotate(
      rect(x - w * 0.06, y + length - bladeLen + w * 0.4, w * 0.12, bladeLen * 0.8, w * 0.06),
      angle,
      x,
      y,
    ),
    alpha(INK, 0.12),
  );
}

/**
 * baseY is the foot of the stumps and they rise from there. At height 300 they stand 48 apart.
 */
function stumps(cv, cx, baseY, height, { colour = WHITE } = {}) {
  const gap = height * 0.16;
  const w = height * 0.075;
  for (const k of [-1, 0, 1]) {
    const sx = cx + k * gap;
    cv.fill(rect(sx - w / 2, baseY - height, w, height, w / 2), colour);
    cv.fill(rect(sx - w / 2, baseY - height, w * 0.35, height, w / 2), alpha(WHITE, 0.35));
  }
  // One bail centred in each of the two gaps, just above the tops, and slightly shorter than the
  // gap so that the two stay separate.
  for (const k of [-0.5, 0.5]) {
    const bx = cx + k * gap;
    cv.fill(
      rect(bx - gap * 0.48, baseY - height - w * 0.55, gap * 0.96, w * 0.5, w * 0.25),
      colour,
    );
  }
}

/**
 * width is measured between the centres of the posts. The crossbar sits 35 percent of the way up
 * from the base, so the posts continue above it.
 */
function goalPosts(cv, cx, baseY, width, height, lineWidth, colour = WHITE) {
  const barY = baseY - height * 0.35;
  cv.fill(
    stroke(
      [
        [
          [cx - width / 2, baseY - height],
          [cx - width / 2, baseY],
        ],
        [
          [cx + width / 2, baseY - height],
          [cx + width / 2, baseY],
        ],
        [
          [cx - width / 2, barY],
          [cx + width / 2, barY],
        ],
      ],
      lineWidth,
    ),
    colour,
  );
}

/** A top-down pitch: mown stripes and white markings. */
function pitch(
  cv,
  x,
  y,
  w,
  h,
  { lineWidth = 5, lines = alpha(WHITE, 0.85), stripeCount = 10 } = {},
) {
  const field = rect(x, y, w, h);
  cv.fill(field, GRASS);
  // A period holds one dark and one light strip, so it is twice the strip height. For h = 1280 and
  // 14 strips, each is about 91 pixels. y as the phase ties the pattern to the pitch, not to the
  // canvas.
  cv.fill(
    intersect(stripes(Math.PI / 2, (2 * h) / stripeCount, h / stripeCount, y), field),
    GRASS_LIGHT,
  );
  const m = w * 0.06;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const l = [];
  // Adds the markings of one end to l. dir is 1 for the top and -1 for the bottom, so the same
  // offsets run into the field from either goal line. The boxes are left open on that line, as the
  // border already draws it.
  const box = (top, dir) => {
    const bw = w * 0.58;
    const bh = h * 0.14;
    const gw = w * 0.27;
    const gh = h * 0.05;
    const y0 = top;
    const y1 = top + dir * bh;
    l.push([
      [cx - bw / 2, y0],
      [cx - bw / 2, y1],
      [cx + bw / 2, y1],
      [cx + bw / 2, y0],
    ]);
    l.push([
      [cx - gw / 2, y0],
      [cx - gw / 2, y0 + dir * gh],
      [cx + gw / 2, y0 + dir * gh],
      [cx + gw / 2, y0],
    ]);
    const spot = top + dir * h * 0.1;
    l.push([[cx, spot]]);
    const r = w * 0.16;
    // Only the part of the circle beyond the box should show. The angle whose cosine is dy / r
    // marks where the circle meets the box line: with w = 720 and h = 1280, 51.2 / 115.2 gives
    // about 64 degrees to each side. The clamp keeps acos defined when the box is deeper than the
    // circle reaches.
    const dy = y1 - spot;
    const half = Math.acos(clamp(Math.abs(dy) / r, 0, 1));
    const mid = dir > 0 ? Math.PI / 2 : -Math.PI / 2;
    l.push(arcPoints(cx, spot, r, r, mid - half, mid + half, 24));
  };
  l.push([
    [x + m, y + m],
    [x + w - m, y + m],
    [x + w - m, y + h - m],
    [x + m, y + h - m],
    [x + m, y + m],
  ]);
  l.push([
    [x + m, cy],
    [x + w - m, cy],
  ]);
  l.push(arcPoints(cx, cy, w * 0.17, w * 0.17, 0, 2 * Math.PI, 72));
  l.push([[cx, cy]]);
  box(y + m, 1);
  box(y + h - m, -1);
  cv.fill(stroke(l, lineWidth), lines);
  // Larger dots over the centre and the two penalty spots. The factor 0.1 of the height repeats
  // the one in box, so a change there is needed here too.
  for (const [px, py] of [
    [cx, cy],
    [cx, y + m + h * 0.1],
    [cx, y + h - m - h * 0.1],
  ]) {
    cv.fill(circle(px, py, lineWidth * 1.2), lines);
  }
}

function floodlight(cv, cx, top, scale, { glow = true } = {}) {
  if (glow) {
    // The glow is centred on the lamp panel, which spans -0.05 to 0.75 of the scale and so has its
    // middle at 0.35. The gradient reaches zero alpha exactly at the circle's radius, which leaves
    // no visible edge.
    cv.fill(
      circle(cx, top + scale * 0.35, scale * 3.2),
      radial(cx, top + scale * 0.35, scale * 3.2, [
        [0, alpha(mix(GOLD, WHITE, 0.6), 0.55)],
        [0.35, alpha(GOLD, 0.16)],
        [1, alpha(GOLD, 0)],
      ]),
    );
  }
  cv.fill(
    rect(cx - scale * 0.06, top + scale * 0.6, scale * 0.12, scale * 6),
    mix(NIGHT, INK, 0.5),
  );
  cv.fill(
    rect(cx - scale * 0.62, top - scale * 0.05, scale * 1.24, scale * 0.8, scale * 0.08),
    mix(NIGHT, INK, 0.4),
  );
  // Two rows of four lamps, spread evenly around the middle of the panel.
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 4; col++) {
      cv.fill(
        circle(
          cx - scale * 0.45 + col * scale * 0.3,
          top + scale * 0.17 + row * scale * 0.36,
          scale * 0.12,
        ),
        mix(GOLD, WHITE, 0.7),
      );
    }
  }
}

/** Perspective pitch seen from the stands: stripes converge to a horizon above the top edge. */
function pitchInPerspective(
  cv,
  { top, bottom, farHalf, nearHalf, cx, stripeCount = 8, lineWidth = 3 },
) {
  const area = polygon([
    [cx - farHalf, top],
    [cx + farHalf, top],
    [cx + nearHalf, bottom],
    [cx - nearHalf, bottom],
  ]);
  cv.fill(
    area,
    linear(0, top, 0, bottom, [
      [0, mix(GRASS, INK, 0.35)],
      [1, GRASS],
    ]),
  );
  // Depth z runs from 1 (far edge) to farHalf / nearHalf (near edge); screen y is linear in 1/z.
  const zNear = farHalf / nearHalf;
  // Turns a share of the pitch's length into a screen row, 0 being the far edge. With nearHalf
  // twice farHalf, zNear is 0.5; halfway along the field z is 0.75 and inv is 0.333, so the
  // halfway line lies only a third of the way down. Spacing thus widens towards the viewer.
  const yOfDepth = (t) => {
    const z = 1 + (zNear - 1) * t;
    const inv = (1 / z - 1) / (1 / zNear - 1);
    return top + (bottom - top) * inv;
  };
  // u runs from -1 to 1 across the pitch. The half width is linear in the screen row, which
  // matches the straight sides of the area above.
  const xAt = (u, yy) => {
    const half = farHalf + ((nearHalf - farHalf) * (yy - top)) / (bottom - top);
    return cx + u * half;
  };
  // Paints every second strip over the darker base, so an even stripeCount ends with a dark one at
  // the near edge.
  for (let k = 0; k < stripeCount; k += 2) {
    const y0 = yOfDepth(k / stripeCount);
    const y1 = yOfDepth((k + 1) / stripeCount);
    cv.fill(intersect(rect(0, y0, cv.width, y1 - y0), area), alpha(GRASS_LIGHT, 0.55));
  }
  const inset = 0.9;
  // Places a point by its position on the pitch: u across, t along. All markings go through it, so
  // the centre circle is flattened and its near half comes out larger without further work.
  const p = (u, t) => {
    const yy = yOfDepth(t);
    return [xAt(u, yy), yy];
  };
  const lines = [
    [p(-inset, 0.04), p(inset, 0.04), p(inset, 0.98), p(-inset, 0.98), p(-inset, 0.04)],
    [p(-inset, 0.5), p(inset, 0.5)],
  ];
  const circlePts = [];
  for (let i = 0; i <= 64; i++) {
    const a = (i / 64) * 2 * Math.PI;
    circlePts.push(p(0.2 * Math.cos(a), 0.5 + 0.09 * Math.sin(a)));
  }
  lines.push(circlePts);
  lines.push([p(-0.4, 0.98), p(-0.4, 0.84), p(0.4, 0.84), p(0.4, 0.98)]);
  lines.push([p(-0.4, 0.04), p(-0.4, 0.13), p(0.4, 0.13), p(0.4, 0.04)]);
  cv.fill(stroke(lines, lineWidth), alpha(WHITE, 0.8));
}

function crowd(cv, x, y, w, h, seed) {
  const rnd = random(seed);
  const colours = [PURPLE, BLUE, SURFACE, WHITE, GREEN, GOLD];
  // Rows are about 14 pixels high and at least three. A height of 144 gives 10 rows of 14.4 with
  // heads of radius 4.6. Each head takes three random numbers, for colour, sideways shift and
  // alpha, in that order.
  const rows = Math.max(3, Math.round(h / 14));
  for (let row = 0; row < rows; row++) {
    const ry = y + (row + 0.5) * (h / rows);
    const r = (h / rows) * 0.32;
    for (let cx = x + r; cx < x + w; cx += r * 2.6) {
      const c = colours[Math.floor(rnd() * colours.length)];
      cv.fill(circle(cx + (rnd() - 0.5) * r, ry, r), alpha(c, 0.35 + rnd() * 0.35));
    }
  }
}

/** The app's mark: a bold open ring around a ball. */
function mark(cv, cx, cy, r, { colour = WHITE, patch = PURPLE } = {}) {
  // The pen runs half its width inside r, so the ring's outer edge is at r and its inner edge at
  // 0.74 r. The ball has radius 0.61 r, which leaves a gap of 0.13 r. The arc from 40 to 320
  // degrees leaves the opening on the right.
  const t = r * 0.26;
  cv.fill(stroke([arcPoints(cx, cy, r - t / 2, r - t / 2, deg(40), deg(320), 72)], t), colour);
  football(cv, cx, cy, r - t - r * 0.13, { patch, shade: false, rim: patch, base: colour });
}

/**
 * Clockwise from the upper left, with two curves meeting at the tip. The second curve drops its
 * first point because the tip is already the last point of the first; a repeated point would make
 * polygon return NaN.
 */
function shieldPoints(cx, top, w, h) {
  const l = cx - w / 2;
  const rgt = cx + w / 2;
  return [
    [l, top + h * 0.1],
    [cx, top],
    [rgt, top + h * 0.1],
    ...quadPoints([rgt, top + h * 0.45], [rgt, top + h * 0.85], [cx, top + h]).slice(0),
    ...quadPoints([cx, top + h], [l, top + h * 0.85], [l, top + h * 0.45]).slice(1),
  ];
}

/** `flat` trades the soft shadow and texture for a hard offset shadow: far fewer PNG bytes. */
function crest(cv, cx, top, w, { fill = PURPLE, edge = WHITE, ink = WHITE, flat = false } = {}) {
  // The edge is not a stroke but a larger shield behind a smaller one, 86 percent of the size,
  // whose fill leaves a border visible all round.
  const h = w * 1.18;
  const outer = grow(polygon(shieldPoints(cx, top, w, h)), w * 0.02);
  if (flat) cv.fill(translate(outer, w * 0.035, w * 0.035), alpha(mix(fill, INK, 0.3), 0.35));
  else shadowUnder(cv, outer, { dy: w * 0.03, blur: w * 0.05, colour: alpha(INK, 0.3) });
  cv.fill(outer, edge);
  const inner = polygon(shieldPoints(cx, top + w * 0.06, w * 0.86, h * 0.86));
  cv.fill(
    inner,
    linear(0, top, 0, top + h, [
      [0, mix(fill, WHITE, 0.12)],
      [1, mix(fill, INK, 0.25)],
    ]),
  );
  // Left out of the flat version because many faint slanted edges compress badly. The inner
  // gradient stays in both versions.
  if (!flat) cv.fill(intersect(stripes(deg(-60), w * 0.16, w * 0.05), inner), alpha(WHITE, 0.07));
  mark(cv, cx, top + h * 0.44, w * 0.3, { colour: ink, patch: fill });
}

/**
 * The outline is given in fractions of w around the centre, with sleeves reaching a little beyond
 * 0 and 1. The first three points are the neckline and are reused below for the collar, so they
 * have to stay at the start of the list.
 */
function jersey(cv, cx, cy, w, body, trim, number = '') {
  const p = [
    [0.36, 0],
    [0.5, 0.09],
    [0.64, 0],
    [0.9, 0.1],
    [1.02, 0.4],
    [0.82, 0.46],
    [0.8, 1],
    [0.2, 1],
    [0.18, 0.46],
    [-0.02, 0.4],
    [0.1, 0.1],
  ].map(([x, y]) => [cx + (x - 0.5) * w, cy + (y - 0.5) * w * 1.05]);
  const s = grow(polygon(p), w * 0.02);
  shadowUnder(cv, s, { dy: w * 0.03, blur: w * 0.04, colour: alpha(INK, 0.35) });
  cv.fill(s, body);
  // A band lies in the middle of each period, so starting a period at cx - 0.25 w puts one band on
  // the centre line. Its neighbours fall at 0.5 w to either side, on the tips of the sleeves.
  cv.fill(intersect(stripes(0, w * 0.5, w * 0.08, cx - w * 0.25), s), alpha(trim, 0.55));
  cv.fill(stroke([[p[0], p[1], p[2]]], w * 0.05), trim);
  if (number) {
    drawText(
      cv,
      number,
      { x: cx, y: cy - w * 0.08, size: w * 0.34, align: 'center', weight: 2.6 },
      trim,
    );
  }
}

/**
 * Cells are column and row pairs, with rows counted downwards, and x and y are the pixel position
 * of cell (0, 0). Any list of cells works, not just four. Each block leaves 5 percent free on its
 * sides, so neighbours show a gap of a tenth of a cell.
 */
function tetromino(cv, cells, x, y, size, colour) {
  for (const [cx, cy] of cells) {
    const sx = x + cx * size;
    const sy = y + cy * size;
    const cell = rect(sx + size * 0.05, sy + size * 0.05, size * 0.9, size * 0.9, size * 0.12);
    cv.fill(cell, colour);
    // A light triangle over the upper left half, cut to the rounded block, gives the bevel.
    cv.fill(
      intersect(
        cell,
        polygon([
          [sx, sy],
          [sx + size, sy],
          [sx, sy + size],
        ]),
      ),
      alpha(WHITE, 0.22),
    );
    cv.fill(
      rect(sx + size * 0.28, sy + size * 0.28, size * 0.44, size * 0.44, size * 0.08),
      alpha(WHITE, 0.12),
    );
  }
}

/**
 * Scatters over the whole canvas, so whatever should hide the pieces has to be painted afterwards.
 */
function confetti(cv, count, seed, colours, { minR = 4, maxR = 12, opacity = 0.6 } = {}) {
  const rnd = random(seed);
  for (let i = 0; i < count; i++) {
    const x = rnd() * cv.width;
    const y = rnd() * cv.height;
    const r = minR + rnd() * (maxR - minR);
    const c = colours[Math.floor(rnd() * colours.length)];
    // About 40 percent circles, 35 percent strips and 25 percent triangles. The last two use an
    // extra random number for their angle, so changing these limits moves all later pieces as
    // well.
    const kind = rnd();
    const s =
      kind < 0.4
        ? circle(x, y, r)
        : kind < 0.75
          ? rotate(rect(x - r, y - r * 0.4, r * 2, r * 0.8, r * 0.2), rnd() * Math.PI, x, y)
          : regularPolygon(x, y, r, 3, rnd() * Math.PI);
    cv.fill(s, alpha(c, opacity * (0.5 + rnd() * 0.5)));
  }
}

function cornerBadge(cv, title, { x, y, size, fill = alpha(INK, 0.55), ink = WHITE }) {
  // Measured with default weight and tracking, as drawText below uses them too. '005' at size 24
  // is 65.3 wide, plus 0.8 of the size on each side gives 103.7. Half the height as the radius
  // makes the ends round.
  const w = measureText(title, { size }) + size * 1.6;
  const h = size * 2.1;
  cv.fill(rect(x, y, w, h, h / 2), fill);
  drawText(cv, title, { x: x + w / 2, y: y + (h - size) / 2, size, align: 'center' }, ink);
}

// ---------------------------------------------------------------------------------------------
// Dashboard tiles: a picture on top, the caption drawn into the lower part.

function tileLabel(cv, label, { colour = WHITE, band = alpha(INK, 0.35), size } = {}) {
  const w = cv.width;
  const h = cv.height;
  // The caption is centred in the strip below 76 percent of the height. On a 360 tile that strip
  // is 86.4 high and the letters 33.1, so the text starts at about y = 300. Motifs should end
  // above 273 to stay clear of the band.
  const capSize = size ?? w * 0.092;
  const bandTop = h * 0.76;
  cv.fill(rect(0, bandTop, w, h - bandTop), band);
  drawText(
    cv,
    label,
    {
      x: w / 2,
      y: bandTop + (h - bandTop - capSize) / 2,
      size: capSize,
      align: 'center',
      maxWidth: w * 0.88,
      weight: 2.4,
      tracking: 1.1,
    },
    colour,
    { shadow: [0, capSize * 0.08, capSize * 0.1, alpha(INK, 0.5)] },
  );
}

function tileBackground(cv, c0, c1, { stripe = alpha(WHITE, 0.06) } = {}) {
  const w = cv.width;
  const h = cv.height;
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, w, h, [
      [0, c0],
      [1, c1],
    ]),
  );
  cv.fill(intersect(stripes(deg(-55), w * 0.22, w * 0.07), rect(0, 0, w, h)), stripe);
}

function galleryTile(size) {
  const cv = new Canvas(size, size);
  tileBackground(cv, mix(PURPLE, WHITE, 0.1), DEEP_PURPLE);
  const s = size / 360;
  // Draws the white border and hands the turned picture area to scene. The border is 13 units wide
  // at the top and sides and 25 at the bottom, like an instant photo. A scene must intersect its
  // shapes with inner, or they spill over the border.
  const frame = (cx, cy, angle, scene) => {
    const f = rect(cx - 95 * s, cy - 75 * s, 190 * s, 150 * s, 10 * s);
    shadowUnder(cv, rotate(f, angle, cx, cy), { dy: 6 * s, blur: 10 * s });
    cv.fill(rotate(f, angle, cx, cy), WHITE);
    const inner = rotate(rect(cx - 82 * s, cy - 62 * s, 164 * s, 112 * s, 4 * s), angle, cx, cy);
    scene(inner, cx, cy);
  };
  frame(150 * s, 130 * s, deg(-10), (inner) => {
    cv.fill(
      inner,
      linear(0, 60 * s, 0, 190 * s, [
        [0, BLUE],
        [1, SURFACE],
      ]),
    );
    cv.fill(intersect(circle(100 * s, 230 * s, 110 * s), inner), GRASS);
  });
  frame(210 * s, 150 * s, deg(8), (inner, cx, cy) => {
    cv.fill(
      inner,
      linear(0, 90 * s, 0, 210 * s, [
        [0, mix(SURFACE, WHITE, 0.3)],
        [1, SURFACE],
      ]),
    );
    cv.fill(
      intersect(rotate(rect(cx - 120 * s, cy + 10 * s, 240 * s, 80 * s), deg(8), cx, cy), inner),
      GRASS,
    );
    cv.fill(
      intersect(rotate(circle(cx + 48 * s, cy - 30 * s, 20 * s), deg(8), cx, cy), inner),
      GOLD,
    );
  });
  // Drawn after both photos so that it overlaps them; the second photo likewise lies over the
  // first.
  football(cv, 262 * s, 200 * s, 38 * s);
  tileLabel(cv, 'GALLERY');
  return cv;
}

function calculatorTile(size) {
  const cv = new Canvas(size, size);
  tileBackground(cv, mix(BLUE, WHITE, 0.12), DEEP_BLUE);
  const s = size / 360;
  const body = rect(95 * s, 28 * s, 170 * s, 230 * s, 18 * s);
  shadowUnder(cv, body, { dy: 8 * s, blur: 12 * s });
  cv.fill(
    body,
    linear(0, 28 * s, 0, 258 * s, [
      [0, PAPER],
      [1, SURFACE],
    ]),
  );
  const screen = rect(112 * s, 45 * s, 136 * s, 52 * s, 8 * s);
  cv.fill(screen, GREEN);
  drawText(
    cv,
    '2-1',
    { x: 236 * s, y: 56 * s, size: 30 * s, align: 'right', weight: 2.4 },
    mix(SURFACE, WHITE, 0.4),
  );
  // Keys are 31 wide at a pitch of 35, so the last column ends at 112 + 105 + 31 = 248, flush with
  // the right edge of the screen. Column 3 holds the operators, and one key in the bottom row is
  // picked out in green.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const kx = 112 * s + col * 35 * s;
      const ky = 108 * s + row * 36 * s;
      const c = col === 3 ? PURPLE : row === 3 && col === 2 ? GREEN : mix(BLUE, WHITE, 0.15);
      cv.fill(rect(kx, ky, 31 * s, 31 * s, 6 * s), c);
    }
  }
  // Symbols on the operator keys.
  const ox = 112 * s + 3 * 35 * s + 15.5 * s;
  // Strokes are given relative to the key's centre, 15.5 being half of 31. The origin and pitch
  // are repeated from the key loop, so both have to move together.
  const sym = (row, lines) => {
    const oy = 108 * s + row * 36 * s + 15.5 * s;
    cv.fill(
      stroke(
        lines.map((l) => l.map(([a, b]) => [ox + a * s, oy + b * s])),
        3.2 * s,
      ),
      WHITE,
    );
  };
  sym(0, [
    [
      [-7, 0],
      [7, 0],
    ],
    [
      [0, -7],
      [0, 7],
    ],
  ]);
  sym(1, [
    [
      [-7, 0],
      [7, 0],
    ],
  ]);
  sym(2, [
    [
      [-5.5, -5.5],
      [5.5, 5.5],
    ],
    [
      [5.5, -5.5],
      [-5.5, 5.5],
    ],
  ]);
  sym(3, [
    [
      [-7, -3],
      [7, -3],
    ],
    [
      [-7, 3],
      [7, 3],
    ],
  ]);
  tileLabel(cv, 'CALCULATOR');
  return cv;
}

function tetrisTile(size) {
  const cv = new Canvas(size, size);
  tileBackground(cv, mix(GREEN, WHITE, 0.12), mix(GREEN, INK, 0.35));
  const s = size / 360;
  const c = 34 * s;
  // The well is four cells wide and centred: 112 + 2 * 34 = 180, half of the 360 grid. It is built
  // upwards from y = 256, so its padded bottom at 264 stays above the caption. The pieces below
  // use cells 0 to 3 across and 0 to 5 down, without overlap.
  const x0 = 112 * s;
  const y0 = 256 * s - 6 * c;
  const well = rect(x0 - 8 * s, y0 - 8 * s, 4 * c + 16 * s, 6 * c + 16 * s, 10 * s);
  cv.fill(well, alpha(INK, 0.28));
  tetromino(
    cv,
    [
      [0, 5],
      [1, 5],
      [2, 5],
      [1, 4],
    ],
    x0,
    y0,
    c,
    PURPLE,
  );
  tetromino(
    cv,
    [
      [3, 2],
      [3, 3],
      [3, 4],
      [3, 5],
    ],
    x0,
    y0,
    c,
    SURFACE,
  );
  tetromino(
    cv,
    [
      [0, 4],
      [0, 3],
      [1, 3],
      [2, 3],
    ],
    x0,
    y0,
    c,
    BLUE,
  );
  tetromino(
    cv,
    [
      [1, 0],
      [2, 0],
      [1, 1],
      [2, 1],
    ],
    x0,
    y0,
    c,
    GOLD,
  );
  tileLabel(cv, 'TETRIS');
  return cv;
}

/**
 * The outer shirts come first and the larger numbered one last, so that it stands in front.
 */
function aboutTile(size) {
  const cv = new Canvas(size, size);
  tileBackground(cv, mix(SURFACE, WHITE, 0.2), mix(SURFACE, BLUE, 0.55), {
    stripe: alpha(WHITE, 0.14),
  });
  const s = size / 360;
  jersey(cv, 100 * s, 150 * s, 120 * s, BLUE, SURFACE);
  jersey(cv, 260 * s, 150 * s, 120 * s, GREEN, SURFACE);
  jersey(cv, 180 * s, 136 * s, 150 * s, PURPLE, WHITE, '10');
  tileLabel(cv, 'ABOUT US', { band: alpha(DEEP_BLUE, 0.55) });
  return cv;
}

function privacyTile(size) {
  const cv = new Canvas(size, size);
  tileBackground(cv, mix(PURPLE, BLUE, 0.4), mix(GREEN, INK, 0.3));
  const s = size / 360;
  const shield = polygon(shieldPoints(180 * s, 26 * s, 170 * s, 210 * s));
  shadowUnder(cv, shield, { dy: 8 * s, blur: 12 * s });
  cv.fill(
    shield,
    linear(0, 26 * s, 0, 236 * s, [
      [0, PAPER],
      [1, SURFACE],
    ]),
  );
  cv.fill(polygon(shieldPoints(180 * s, 40 * s, 140 * s, 180 * s)), alpha(PURPLE, 0.12));
  // A padlock in the middle of the shield.
  cv.fill(
    stroke(
      [
        [
          [152 * s, 140 * s],
          ...arcPoints(180 * s, 118 * s, 28 * s, 30 * s, Math.PI, 2 * Math.PI, 32),
          [208 * s, 140 * s],
        ],
      ],
      13 * s,
    ),
    DEEP_PURPLE,
  );
  // The body starts at y = 128 and covers the ends of the shackle, which run down to 140; this is
  // why the shackle is painted first.
  const lock = rect(138 * s, 128 * s, 84 * s, 70 * s, 10 * s);
  const hole = union(
    circle(180 * s, 154 * s, 10 * s),
    polygon([
      [175 * s, 156 * s],
      [185 * s, 156 * s],
      [189 * s, 182 * s],
      [171 * s, 182 * s],
    ]),
  );
  // The keyhole is cut out rather than painted, so the shield's gradient shows through it.
  cv.fill(subtract(lock, hole), PURPLE);
  tileLabel(cv, 'PRIVACY');
  return cv;
}

function corvathAppBanner(w, h) {
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, w, h, [
      [0, mix(PURPLE, INK, 0.15)],
      [0.6, PURPLE],
      [1, BLUE],
    ]),
  );
  // Sizes follow the height, while the slanted band and the dividing line use fractions of the
  // width. The motifs on the right are placed for the 3 to 1 format in which the banner is drawn,
  // so another format needs new positions.
  const s = h / 240;
  const band = polygon([
    [w * 0.56, 0],
    [w, 0],
    [w, h],
    [w * 0.46, h],
  ]);
  cv.fill(band, alpha(BLUE, 0.55));
  cv.fill(intersect(stripes(deg(-62), 40 * s, 12 * s), band), alpha(WHITE, 0.08));
  // The divider follows the left edge of the band and runs 5 pixels past the canvas at the top and
  // bottom, which pushes the round ends out of sight.
  cv.fill(
    stroke(
      [
        [
          [w * 0.555, -5],
          [w * 0.455, h + 5],
        ],
      ],
      8 * s,
    ),
    alpha(SURFACE, 0.8),
  );
  cricketBat(cv, 600 * s, 20 * s, 200 * s, deg(28));
  rugbyBall(cv, 540 * s, 150 * s, 62 * s, 38 * s, deg(-25));
  cv.fill(circle(630 * s, 178 * s, 46 * s), alpha(INK, 0.3), { soft: 6 * s });
  football(cv, 625 * s, 170 * s, 44 * s);
  cricketBall(cv, 676 * s, 80 * s, 18 * s);
  drawText(
    cv,
    'CORVATH APP',
    {
      x: 36 * s,
      y: 70 * s,
      size: 56 * s,
      maxWidth: 400 * s,
      slant: 0.18,
      weight: 2.6,
      tracking: 1.1,
    },
    WHITE,
    { shadow: [3 * s, 5 * s, 6 * s, alpha(INK, 0.5)] },
  );
  drawText(
    cv,
    'FOOTBALL \u00b7 RUGBY \u00b7 CRICKET',
    { x: 38 * s, y: 152 * s, size: 17 * s, maxWidth: 380 * s, slant: 0.18, weight: 2 },
    SURFACE,
  );
  cv.fill(rect(36 * s, 186 * s, 90 * s, 8 * s, 4 * s), GOLD);
  return cv;
}

function ageTile(size) {
  const cv = new Canvas(size, size);
  const s = size / 540;
  cv.fill(
    rect(0, 0, size, size),
    linear(0, 0, 0, size, [
      [0, PURPLE],
      [1, DEEP_PURPLE],
    ]),
  );
  // Flat shapes and hard shadows: this picture is part of the first paint, so it must stay small.
  cv.fill(
    polygon([
      [0, 300 * s],
      [size, 80 * s],
      [size, 260 * s],
      [0, 480 * s],
    ]),
    alpha(WHITE, 0.06),
  );
  const cx = size / 2;
  const cy = 205 * s;
  cv.fill(circle(cx + 10 * s, cy + 10 * s, 138 * s), alpha(INK, 0.3));
  cv.fill(circle(cx, cy, 138 * s), WHITE);
  cv.fill(ring(cx, cy, 118 * s, 8 * s), SURFACE);
  drawText(
    cv,
    '18+',
    { x: cx + 4 * s, y: cy - 48 * s, size: 96 * s, align: 'center', weight: 2.8, tracking: 1 },
    PURPLE,
  );
  // The call to action: a pill with the button's text.
  const pill = rect(95 * s, 378 * s, 350 * s, 92 * s, 46 * s);
  // The hard shadow is the same pill moved by 8 units and painted first. The pill is centred, 95 +
  // 175 = 270, while its text is centred at 320 to leave room for the tick on the left.
  cv.fill(translate(pill, 8 * s, 8 * s), alpha(INK, 0.35));
  cv.fill(pill, GREEN);
  cv.fill(
    stroke(
      [
        [
          [140 * s, 424 * s],
          [156 * s, 440 * s],
          [184 * s, 408 * s],
        ],
      ],
      11 * s,
    ),
    SURFACE,
  );
  drawText(
    cv,
    "I'M 18",
    { x: 320 * s, y: 402 * s, size: 46 * s, align: 'center', weight: 2.6 },
    WHITE,
  );
  return cv;
}

function logoCard(size) {
  const cv = new Canvas(size, size);
  const s = size / 540;
  cv.fill(
    rect(0, 0, size, size),
    linear(0, 0, 0, size, [
      [0, PAPER],
      [1, SURFACE],
    ]),
  );
  // Flat shapes only: this picture is part of the first paint, so it must stay small.
  cv.fill(
    polygon([
      [0, 330 * s],
      [size, 110 * s],
      [size, 290 * s],
      [0, 510 * s],
    ]),
    alpha(WHITE, 0.45),
  );
  crest(cv, size / 2, 40 * s, 250 * s, { flat: true });
  drawText(
    cv,
    'CORVATH',
    { x: size / 2, y: 368 * s, size: 60 * s, align: 'center', weight: 2.6, tracking: 1.4 },
    PURPLE,
  );
  const lineY = 468 * s;
  // Measured only to place the two bars, so size and tracking have to match the drawText call
  // below. The word is 64.2 units or 192.6 pixels wide at full size; each bar is 60 long and ends
  // 20 short of the letters.
  const sw = measureText('SPORTS', { size: 30 * s, tracking: 3 });
  cv.fill(rect(size / 2 - sw / 2 - 80 * s, lineY - 3 * s, 60 * s, 6 * s, 3 * s), GREEN);
  cv.fill(rect(size / 2 + sw / 2 + 20 * s, lineY - 3 * s, 60 * s, 6 * s, 3 * s), GREEN);
  drawText(
    cv,
    'SPORTS',
    { x: size / 2, y: lineY - 15 * s, size: 30 * s, align: 'center', tracking: 3 },
    GREEN,
  );
  return cv;
}

// ---------------------------------------------------------------------------------------------
// Backgrounds (portrait, covering a phone screen) and the drawer header.

function startBackground(w, h) {
  // One gradient, faint stripes and two large rings that the canvas edge cuts off. Soft shadows
  // and small detail are absent, in keeping with the low JPEG quality its job asks for.
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, PURPLE],
      [1, BLUE],
    ]),
  );
  const clip = rect(0, 0, w, h);
  cv.fill(intersect(stripes(deg(-60), w * 0.5, w * 0.16), clip), alpha(WHITE, 0.06));
  cv.fill(ring(w * 0.85, h * 0.92, w * 0.42, w * 0.025), alpha(WHITE, 0.12));
  cv.fill(ring(w * 0.1, h * 0.08, w * 0.3, w * 0.025), alpha(WHITE, 0.1));
  return cv;
}

function loginBackground(w, h) {
  const cv = new Canvas(w, h);
  pitch(cv, 0, 0, w, h, { lineWidth: w * 0.009, stripeCount: 14 });
  // Tints the top and bottom and leaves the middle half clear. Colours are mixed before alpha is
  // applied, and the clear stops keep the hue of their neighbour, so the tint fades without
  // shifting colour.
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, alpha(PURPLE, 0.45)],
      [0.25, alpha(PURPLE, 0)],
      [0.75, alpha(BLUE, 0)],
      [1, alpha(BLUE, 0.5)],
    ]),
  );
  return cv;
}

function galleryBackground(w, h) {
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, PAPER],
      [1, SURFACE],
    ]),
  );
  const clip = rect(0, 0, w, h);
  cv.fill(intersect(stripes(deg(-60), w * 0.3, w * 0.08), clip), alpha(WHITE, 0.35));
  // Each entry is x and y as shares of width and height, and a radius as a share of the width, so
  // the rings stay round in any format.
  for (const [x, y, r] of [
    [0.2, 0.2, 0.12],
    [0.8, 0.45, 0.18],
    [0.3, 0.8, 0.22],
  ]) {
    cv.fill(ring(x * w, y * h, r * w, w * 0.012), alpha(BLUE, 0.12));
  }
  return cv;
}

function calculatorBackground(w, h) {
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, w, h, [
      [0, BLUE],
      [1, DEEP_BLUE],
    ]),
  );
  const clip = rect(0, 0, w, h);
  // Two sets of 1.5 pixel lines at right angles make squared paper of twelve columns. The vertical
  // period also depends on the width, which keeps the cells square.
  const grid = union(stripes(0, w / 12, 1.5), stripes(Math.PI / 2, w / 12, 1.5));
  cv.fill(intersect(grid, clip), alpha(WHITE, 0.08));
  // Draws one symbol around (cx, cy), r being half its length. kind must be one of the four keys
  // below; another name yields undefined and the map call throws.
  const sym = (cx, cy, r, kind, a) => {
    const lines = {
      plus: [
        [
          [-r, 0],
          [r, 0],
        ],
        [
          [0, -r],
          [0, r],
        ],
      ],
      minus: [
        [
          [-r, 0],
          [r, 0],
        ],
      ],
      times: [
        [
          [-r * 0.75, -r * 0.75],
          [r * 0.75, r * 0.75],
        ],
        [
          [r * 0.75, -r * 0.75],
          [-r * 0.75, r * 0.75],
        ],
      ],
      equals: [
        [
          [-r, -r * 0.35],
          [r, -r * 0.35],
        ],
        [
          [-r, r * 0.35],
          [r, r * 0.35],
        ],
      ],
    }[kind];
    cv.fill(
      stroke(
        lines.map((l) => l.map(([x, y]) => [cx + x, cy + y])),
        r * 0.4,
      ),
      alpha(WHITE, a),
    );
  };
  sym(w * 0.2, h * 0.15, w * 0.09, 'plus', 0.12);
  sym(w * 0.78, h * 0.32, w * 0.12, 'times', 0.1);
  sym(w * 0.25, h * 0.6, w * 0.1, 'minus', 0.12);
  sym(w * 0.75, h * 0.82, w * 0.09, 'equals', 0.12);
  return cv;
}

function tetrisBackground(w, h) {
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, NIGHT],
      [1, DEEP_PURPLE],
    ]),
  );
  // Ten columns across, the usual width of the game; at 720 pixels a cell is 72. Piece positions
  // below are in cells, so they scale with the width only and expect a tall canvas.
  const c = w / 10;
  cv.fill(
    intersect(union(stripes(0, c, 1.5), stripes(Math.PI / 2, c, 1.5)), rect(0, 0, w, h)),
    alpha(WHITE, 0.05),
  );
  const pieces = [
    [
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      1,
      2,
      SURFACE,
    ],
    [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [2, 1],
      ],
      6,
      5,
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
      9,
      BLUE,
    ],
    [
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
      7,
      12,
      GOLD,
    ],
    [
      [
        [1, 0],
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      3,
      15,
      GREEN,
    ],
  ];
  // The colour's own alpha is replaced, which dims the pieces. The highlights inside tetromino
  // have fixed alphas and do not dim along.
  for (const [cells, gx, gy, colour] of pieces)
    tetromino(cv, cells, gx * c, gy * c, c, alpha(colour, 0.45));
  // Builds an uneven pile: each column gets a height of two or three, and about one cell in five
  // is left out. The fixed seed keeps the same gaps on each run.
  const floor = [];
  const rnd = random(7);
  for (let x = 0; x < 10; x++) {
    const top = 2 + Math.floor(rnd() * 2);
    for (let y = 0; y < top; y++) if (rnd() > 0.2) floor.push([x, 17 - y + 1]);
  }
  tetromino(cv, floor, 0, 0, c, alpha(BLUE, 0.35));
  return cv;
}

function aboutBackground(w, h) {
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, SURFACE],
      [1, mix(SURFACE, BLUE, 0.35)],
    ]),
  );
  const clip = rect(0, 0, w, h);
  cv.fill(intersect(stripes(deg(-60), w * 0.28, w * 0.1), clip), alpha(WHITE, 0.15));
  // A tilted oval and a set of goal posts, both only faintly lighter than the ground so that they
  // stay in the background.
  cv.fill(
    rotate(ellipse(w * 0.7, h * 0.3, w * 0.42, w * 0.26), deg(-30), w * 0.7, h * 0.3),
    alpha(WHITE, 0.18),
  );
  goalPosts(cv, w * 0.3, h * 0.95, w * 0.4, h * 0.4, w * 0.03, alpha(WHITE, 0.25));
  return cv;
}

function drawerHeader(w, h) {
  const cv = new Canvas(w, h);
  const s = w / 608;
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, NIGHT],
      [0.55, PURPLE],
      [1, PURPLE],
    ]),
  );
  // Tiny white pieces serve as stars. They fall over the whole picture, and those in the lower
  // part disappear under the pitch painted later.
  confetti(cv, 30, 11, [WHITE], { minR: 1, maxR: 2.2, opacity: 0.7 });
  crowd(cv, 0, h * 0.4, w, h * 0.16, 5);
  floodlight(cv, 44 * s, 92 * s, 34 * s);
  floodlight(cv, w - 44 * s, 92 * s, 34 * s);
  // The far edge at 0.56 h is where the crowd ends (0.4 + 0.16), so no sky shows between them. The
  // near edge lies below the canvas and the sides are wider than it, which hides the border of the
  // field.
  pitchInPerspective(cv, {
    top: h * 0.56,
    bottom: h + 40 * s,
    farHalf: w * 0.52,
    nearHalf: w * 0.95,
    cx: w / 2,
    lineWidth: 3 * s,
  });
  cv.fill(
    rect(0, 0, w, h),
    linear(0, h * 0.6, 0, h, [
      [0, alpha(INK, 0)],
      [1, alpha(INK, 0.45)],
    ]),
  );
  drawText(
    cv,
    'CORVATH SPORTS',
    { x: w / 2, y: 50 * s, size: 36 * s, align: 'center', slant: 0.15, weight: 2.6, tracking: 1.2 },
    WHITE,
    { shadow: [0, 4 * s, 6 * s, alpha(INK, 0.6)] },
  );
  return cv;
}

// ---------------------------------------------------------------------------------------------
// Gallery pictures: six posters, each with its title in a corner badge.

function logoPoster(w, h) {
  const cv = new Canvas(w, h);
  cv.fill(
    rect(0, 0, w, h),
    radial(w / 2, h * 0.4, h * 0.8, [
      [0, mix(PURPLE, WHITE, 0.12)],
      [1, NIGHT],
    ]),
  );
  cv.fill(intersect(stripes(deg(-60), w * 0.2, w * 0.06), rect(0, 0, w, h)), alpha(WHITE, 0.05));
  // The default crest with soft shadow and texture; the flat variant is for the small PNG card.
  crest(cv, w / 2, h * 0.16, w * 0.5, { fill: PURPLE, edge: WHITE });
  drawText(
    cv,
    'CORVATH',
    { x: w / 2, y: h * 0.72, size: w * 0.11, align: 'center', weight: 2.6, tracking: 1.4 },
    WHITE,
  );
  drawText(
    cv,
    'SPORTS',
    { x: w / 2, y: h * 0.72 + w * 0.16, size: w * 0.055, align: 'center', tracking: 4 },
    SURFACE,
  );
  cv.fill(rect(w * 0.42, h * 0.92, w * 0.16, w * 0.012, w * 0.006), GOLD);
  cornerBadge(cv, 'LOGO', { x: w * 0.05, y: w * 0.05, size: w * 0.035 });
  return cv;
}

function footballPoster(w, h) {
  const cv = new Canvas(w, h);
  const s = h / 720;
  // A corner of the pitch seen from above, tilted; the ball waits by the arc.
  const field = rect(-w, -h, w * 3, h * 3);
  cv.fill(field, GRASS);
  cv.fill(
    rotate(intersect(stripes(0, 180 * s, 90 * s), field), deg(-18), w / 2, h / 2),
    GRASS_LIGHT,
  );
  const lines = rotate(
    union(
      stroke([arcPoints(w * 0.35, h * 0.5, 250 * s, 250 * s, 0, 2 * Math.PI, 120)], 10 * s),
      stroke(
        [
          [
            [w * 0.35, -h],
            [w * 0.35, h * 2],
          ],
        ],
        10 * s,
      ),
      circle(w * 0.35, h * 0.5, 12 * s),
    ),
    deg(-18),
    w / 2,
    h / 2,
  );
  cv.fill(lines, alpha(WHITE, 0.85));
  // Darkens everything away from the ball. It goes over the pitch but before the ball and the
  // text, which therefore keep their full brightness.
  cv.fill(
    rect(0, 0, w, h),
    radial(w * 0.65, h * 0.55, w * 0.75, [
      [0, alpha(INK, 0)],
      [1, alpha(INK, 0.55)],
    ]),
  );
  cv.fill(ellipse(w * 0.67, h * 0.7, 150 * s, 40 * s), alpha(INK, 0.45), { soft: 24 * s });
  football(cv, w * 0.65, h * 0.5, 150 * s);
  drawText(
    cv,
    'KICK OFF',
    { x: w * 0.06, y: h * 0.72, size: 64 * s, slant: 0.18, weight: 2.6 },
    WHITE,
    { shadow: [4 * s, 6 * s, 8 * s, alpha(INK, 0.6)] },
  );
  cv.fill(rect(w * 0.06, h * 0.72 + 84 * s, 140 * s, 10 * s, 5 * s), GOLD);
  cornerBadge(cv, '005', { x: w * 0.04, y: w * 0.04, size: 24 * s });
  return cv;
}

function rugbyPoster(w, h) {
  const cv = new Canvas(w, h);
  const s = h / 720;
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, BLUE],
      [0.75, SURFACE],
    ]),
  );
  for (const [x, y, r] of [
    [0.15, 0.2, 60],
    [0.22, 0.18, 45],
    [0.75, 0.12, 50],
    [0.82, 0.15, 38],
  ]) {
    cv.fill(circle(x * w, y * h, r * s), alpha(WHITE, 0.35));
  }
  cv.fill(
    rect(0, h * 0.78, w, h * 0.22),
    linear(0, h * 0.78, 0, h, [
      [0, GRASS_LIGHT],
      [1, GREEN],
    ]),
  );
  cv.fill(
    intersect(stripes(0, 160 * s, 80 * s), rect(0, h * 0.78, w, h * 0.22)),
    alpha(GREEN, 0.3),
  );
  goalPosts(cv, w * 0.32, h * 0.86, 260 * s, 620 * s, 16 * s);
  cv.fill(rect(w * 0.32 - 150 * s, h * 0.86 - 180 * s, 24 * s, 180 * s, 6 * s), PURPLE);
  cv.fill(rect(w * 0.32 + 126 * s, h * 0.86 - 180 * s, 24 * s, 180 * s, 6 * s), PURPLE);
  // Motion trail, then the ball on its way over the bar.
  const trail = [];
  // Three curves, each a little lower than the last, that end near the ball. The ball is painted
  // afterwards and covers their ends.
  for (let k = 0; k < 3; k++) {
    trail.push(
      quadPoints(
        [w * 0.95, h * (0.55 + k * 0.06)],
        [w * 0.8, h * (0.35 + k * 0.05)],
        [w * 0.66, h * (0.38 + k * 0.05)],
        20,
      ),
    );
  }
  cv.fill(stroke(trail, 8 * s), alpha(WHITE, 0.6));
  rugbyBall(cv, w * 0.6, h * 0.38, 110 * s, 68 * s, deg(-30));
  drawText(
    cv,
    'TRY TIME',
    { x: w * 0.94, y: h * 0.82 + 20 * s, size: 56 * s, align: 'right', slant: 0.18, weight: 2.6 },
    WHITE,
    { shadow: [3 * s, 5 * s, 6 * s, alpha(INK, 0.5)] },
  );
  cornerBadge(cv, '004', { x: w * 0.04, y: w * 0.04, size: 24 * s });
  return cv;
}

function cricketPoster(w, h) {
  const cv = new Canvas(w, h);
  const s = w / 720;
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, mix(SURFACE, WHITE, 0.3)],
      [0.55, SURFACE],
    ]),
  );
  cv.fill(
    rect(0, h * 0.55, w, h * 0.45),
    linear(0, h * 0.55, 0, h, [
      [0, GRASS_LIGHT],
      [1, GREEN],
    ]),
  );
  // A trapezoid that widens towards the viewer. Its top lies at 0.55 h, the line where sky and
  // grass meet.
  const strip = polygon([
    [w * 0.38, h * 0.55],
    [w * 0.62, h * 0.55],
    [w * 0.8, h],
    [w * 0.2, h],
  ]);
  cv.fill(strip, mix(hex('#D9C9A0'), SURFACE, 0.35));
  cv.fill(
    stroke(
      [
        [
          [w * 0.3, h * 0.8],
          [w * 0.7, h * 0.8],
        ],
      ],
      6 * s,
    ),
    alpha(WHITE, 0.85),
  );
  stumps(cv, w * 0.5, h * 0.78, 300 * s);
  cricketBat(cv, w * 0.14, h * 0.3, 470 * s, deg(-14));
  cv.fill(circle(w * 0.74, h * 0.42 + 10 * s, 60 * s), alpha(INK, 0.25), { soft: 12 * s });
  cricketBall(cv, w * 0.74, h * 0.42, 60 * s);
  drawText(
    cv,
    'HOWZAT',
    { x: w / 2, y: h * 0.06 + 60 * s, size: 80 * s, align: 'center', slant: 0.16, weight: 2.6 },
    PURPLE,
  );
  cornerBadge(cv, '003', { x: w * 0.04, y: h * 0.9, size: 24 * s, fill: alpha(INK, 0.6) });
  return cv;
}

function stadiumPoster(w, h) {
  const cv = new Canvas(w, h);
  const s = h / 720;
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, 0, h, [
      [0, NIGHT],
      [0.5, DEEP_PURPLE],
      [1, PURPLE],
    ]),
  );
  confetti(cv, 90, 3, [WHITE], { minR: 1, maxR: 2.5, opacity: 0.8 });
  // A dark, opaque stand behind the crowd. The heads are translucent, and without this rectangle
  // the stars would show between and through them.
  cv.fill(rect(0, h * 0.38, w, h * 0.2), mix(NIGHT, INK, 0.3));
  crowd(cv, 0, h * 0.38, w, h * 0.2, 9);
  for (const x of [0.12, 0.38, 0.62, 0.88]) floodlight(cv, w * x, 60 * s, 52 * s);
  // Begins at 0.58 h, directly under the stand (0.38 + 0.2). Its near edge is 60 units below the
  // canvas, so the lower border line stays out of view.
  pitchInPerspective(cv, {
    top: h * 0.58,
    bottom: h + 60 * s,
    farHalf: w * 0.55,
    nearHalf: w * 1.1,
    cx: w / 2,
    stripeCount: 10,
    lineWidth: 4 * s,
  });
  cv.fill(
    rect(0, 0, w, h),
    linear(0, h * 0.7, 0, h, [
      [0, alpha(INK, 0)],
      [1, alpha(INK, 0.5)],
    ]),
  );
  drawText(
    cv,
    'MATCH NIGHT',
    { x: w / 2, y: h * 0.8, size: 70 * s, align: 'center', slant: 0.16, weight: 2.6 },
    WHITE,
    { shadow: [0, 6 * s, 10 * s, alpha(INK, 0.7)] },
  );
  cornerBadge(cv, '002', { x: w * 0.04, y: h * 0.9, size: 24 * s });
  return cv;
}

function gameDayPoster(w, h) {
  const cv = new Canvas(w, h);
  const s = w / 720;
  cv.fill(
    rect(0, 0, w, h),
    linear(0, 0, w, h, [
      [0, BLUE],
      [1, NIGHT],
    ]),
  );
  const clip = rect(0, 0, w, h);
  const band = polygon([
    [0, h * 0.62],
    [w, h * 0.38],
    [w, h * 0.6],
    [0, h * 0.84],
  ]);
  cv.fill(band, PURPLE);
  cv.fill(intersect(stripes(deg(-24), 60 * s, 16 * s), band), alpha(WHITE, 0.08));
  // Runs parallel to the band above: both drop by 0.24 h from right to left, and the gold line
  // starts 0.01 h below the band. If the slope of one changes, the other has to follow.
  cv.fill(
    polygon([
      [0, h * 0.85],
      [w, h * 0.61],
      [w, h * 0.63],
      [0, h * 0.87],
    ]),
    GOLD,
  );
  cv.fill(intersect(ring(w * 0.5, h * 0.3, 300 * s, 3 * s), clip), alpha(WHITE, 0.25));
  cv.fill(intersect(ring(w * 0.5, h * 0.3, 250 * s, 3 * s), clip), alpha(WHITE, 0.18));
  cv.fill(circle(w * 0.5, h * 0.3 + 14 * s, 190 * s), alpha(INK, 0.4), { soft: 20 * s });
  football(cv, w * 0.5, h * 0.3, 190 * s);
  drawText(
    cv,
    'GAME',
    { x: w * 0.08, y: h * 0.6, size: 120 * s, slant: 0.18, weight: 2.8 },
    WHITE,
    { shadow: [6 * s, 8 * s, 10 * s, alpha(INK, 0.5)] },
  );
  // Set 150 units under the first word and further right, in steps that suit letters 120 high.
  drawText(
    cv,
    'DAY',
    { x: w * 0.36, y: h * 0.6 + 150 * s, size: 120 * s, slant: 0.18, weight: 2.8 },
    SURFACE,
    { shadow: [6 * s, 8 * s, 10 * s, alpha(INK, 0.5)] },
  );
  cornerBadge(cv, '001', { x: w * 0.05, y: h * 0.92, size: 24 * s });
  return cv;
}

// ---------------------------------------------------------------------------------------------
// Install icons: the white mark on the app's purple.

function icon(size, { maskable }) {
  const cv = new Canvas(size, size);
  const bg = linear(0, 0, size, size, [
    [0, mix(PURPLE, WHITE, 0.08)],
    [1, mix(PURPLE, INK, 0.25)],
  ]);
  // A maskable icon bleeds to the edges and keeps the mark inside the central safe circle.
  cv.fill(maskable ? rect(0, 0, size, size) : rect(0, 0, size, size, size * 0.2), bg);
  // At 0.3 the mark stays within the circle of radius 0.4 times the size that a maskable icon may
  // count on after cropping. The plain icon is not cropped and can use 0.36.
  mark(cv, size / 2, size / 2, size * (maskable ? 0.3 : 0.36), { colour: WHITE, patch: PURPLE });
  return cv;
}

// ---------------------------------------------------------------------------------------------
// Output.

function writeJpeg(cv, path, quality) {
  // JPEG has no alpha channel, so the default matte of rgba8 matters here: anything still
  // transparent turns white.
  const data = jpeg.encode({ data: cv.rgba8(), width: cv.width, height: cv.height }, quality).data;
  save(path, data);
}

function writePng(cv, path, { opaque = true } = {}) {
  const png = new PNG({ width: cv.width, height: cv.height });
  // Four channels are supplied in both cases; colour type 2 makes the encoder write RGB only, type
  // 6 keeps alpha. The plain icons need alpha for their rounded corners.
  png.data = cv.rgba8({ opaque });
  // Flat artwork compresses very differently under each filter and strategy (the library's
  // default run-length strategy is the worst here): keep the smallest of a few candidates.
  let best = null;
  // Six encodings per picture: three filter settings by two strategies, at the highest compression
  // level. They are lossless, so only the size differs, and a tie keeps the earlier one.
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
/**
 * Creates missing folders, replaces an existing file and notes the size for the report at the end.
 * Both writers end here, so the report covers all pictures of the run.
 */
function save(path, bytes) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  written.push([path, bytes.length]);
}

const A = 'assets/downloaded_assets';
const GALLERY = `${A}/photogallery_1654771252_2e3523bb5d`;
/**
 * Returns a pair of path and function without drawing anything yet. A path that the filter skips
 * therefore costs no rendering time.
 */
const jpg = (path, draw, quality = 70) => [path, () => writeJpeg(draw(), path, quality)];
const png = (path, draw, opts) => [path, () => writePng(draw(), path, opts)];

/**
 * Path, size and quality of each picture. The drawings are laid out for the proportions given
 * here, so a new size should keep the ratio; a new ratio means checking the positions in the
 * drawing.
 */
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

  png('public/icons/icon-192.png', () => icon(192, { maskable: false }), { opaque: false }),
  png('public/icons/icon-512.png', () => icon(512, { maskable: false }), { opaque: false }),
  png('public/icons/icon-maskable-512.png', () => icon(512, { maskable: true })),
];

// An optional argument redraws only the paths that contain it (quicker while designing).
const only = process.argv[2];
// The match is a plain, case-sensitive substring: 'maskable' redraws one icon, while
// 'public/icons' redraws all three. If a drawing throws, the run ends before the report, with the
// files saved so far already replaced.
for (const [path, run] of JOBS) if (!only || path.includes(only)) run();
for (const [path, bytes] of written)
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
