// Draws Starwatch Club's pictures and icons from code (node apps/starwatch/generateContent.mjs);
// the outputs are committed beside this file. Each scene is SVG, rasterised by resvg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const ROOT = dirname(fileURLToPath(import.meta.url));
const C = 'downloaded_assets';
const GALLERY = `${C}/photogallery_1767225700_9e2f4c6a80`;
const GUIDE = `${C}/custompage_1767225800_3b8d1f0e72`;

/**
 * A repeatable stream of numbers in [0, 1), so every run draws the same sky.
 * @param {number} seed
 */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** @type {(w: number, h: number, count: number, seed: number) => string} */
const stars = (w, h, count, seed) => {
  const next = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 0.4 + next() ** 3 * 2.2;
    out += `<circle cx="${(next() * w).toFixed(1)}" cy="${(next() * h).toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${(0.35 + next() * 0.65).toFixed(2)}"/>`;
  }
  return out;
};

/**
 * A whole picture: a night sky from `top` to `bottom` colour, stars, then `body` over them.
 * @type {(w: number, h: number, top: string, bottom: string, body: string, seed?: number) => string}
 */
const sky = (w, h, top, bottom, body, seed = 1) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${w}" height="${h}" fill="url(#sky)"/>${stars(w, h, Math.round((w * h) / 2600), seed)}${body}</svg>`;

/** @type {(w: number, h: number, colour: string) => string} */
const hills = (w, h, colour) =>
  `<path d="M0 ${h} L0 ${h * 0.78} Q${w * 0.25} ${h * 0.68} ${w * 0.5} ${h * 0.8} T${w} ${h * 0.74} L${w} ${h} Z" fill="${colour}"/>`;

/** @type {(x: number, y: number, r: number) => string} */
const moon = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#f4e9c8"/><circle cx="${x + r * 0.45}" cy="${y - r * 0.2}" r="${r * 0.9}" fill="#0d1b3d" opacity="0.92"/>`;

/** @typedef {(w: number, h: number) => string} Motif */
/** @type {Motif} */
const galaxy = (w, h) =>
  `<g transform="translate(${w / 2} ${h / 2}) rotate(-25)">` +
  [0.9, 0.7, 0.5, 0.3]
    .map(
      (k, i) =>
        `<ellipse rx="${w * 0.42 * k}" ry="${h * 0.12 * k}" fill="#b9a6ff" opacity="${0.12 + i * 0.12}"/>`,
    )
    .join('') +
  '<circle r="18" fill="#fff6da"/></g>';

/** @type {Motif} */
const ringedPlanet = (w, h) =>
  `<g transform="translate(${w / 2} ${h / 2})"><ellipse rx="${w * 0.36}" ry="${w * 0.08}" fill="none" stroke="#e8c98f" stroke-width="10" transform="rotate(-18)"/>` +
  `<circle r="${w * 0.18}" fill="#d9a45b"/><path d="M${-w * 0.18} 0 A${w * 0.18} ${w * 0.18} 0 0 0 ${w * 0.18} 0 Z" fill="#b97a3a" opacity="0.5"/></g>`;

/** @type {Motif} */
const constellation = (w, h) => {
  /** @type {[number, number][]} */
  const spots = [
    [0.2, 0.3],
    [0.35, 0.42],
    [0.5, 0.38],
    [0.62, 0.55],
    [0.78, 0.5],
    [0.7, 0.72],
  ];
  /** @type {[number, number][]} */
  const pts = spots.map(([x, y]) => [x * w, y * h]);
  const line = pts.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ');
  return `<path d="${line}" stroke="#9fc3ff" stroke-width="3" fill="none" opacity="0.8"/>${pts.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#fff"/>`).join('')}`;
};

/** @param {string} svg */
function raster(svg) {
  return new Resvg(svg, { font: { loadSystemFonts: true } }).render();
}

/**
 * @param {string} path
 * @param {Buffer} bytes
 */
function save(path, bytes) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}

/** @type {(path: string, svg: string) => void} */
const png = (path, svg) => save(path, raster(svg).asPng());
/**
 * @param {string} path
 * @param {string} svg
 */
function jpg(path, svg, quality = 72) {
  const image = raster(svg);
  const data = { data: Buffer.from(image.pixels), width: image.width, height: image.height };
  save(path, jpeg.encode(data, quality).data);
}

/** @type {[top: string, bottom: string]} */
const NIGHT = ['#050b1f', '#13275a'];
jpg(`${C}/file_1767225601_start.jpg`, sky(720, 1280, ...NIGHT, hills(720, 1280, '#040814'), 7), 62);
png(
  `${C}/dashboardcard_1767225610_0c4e8a2f16/file_1767225611_tonight.png`,
  sky(720, 480, '#0d1b3d', '#2b3f7a', moon(520, 170, 80) + hills(720, 480, '#081022'), 3),
);
png(
  `${GALLERY}/file_1767225701_tile.png`,
  sky(360, 360, '#1b1446', '#3a2a7a', galaxy(360, 360), 11),
);
png(
  `${GUIDE}/file_1767225801_tile.png`,
  sky(360, 360, '#0b2a3a', '#145a6a', constellation(360, 360), 13),
);
jpg(
  `${C}/file_1767225602_drawer.jpg`,
  sky(608, 360, '#0d1b3d', '#3b2c6e', moon(470, 130, 60), 5),
  75,
);

jpg(
  `${GALLERY}/file_1767225710_andromeda.jpg`,
  sky(1080, 720, '#07051a', '#1d1450', galaxy(1080, 720), 21),
  78,
);
jpg(
  `${GALLERY}/file_1767225711_saturn.jpg`,
  sky(720, 1080, '#02040c', '#101a38', ringedPlanet(720, 1080), 22),
  78,
);
jpg(
  `${GALLERY}/file_1767225712_orion.jpg`,
  sky(1080, 720, '#041026', '#0f2d55', constellation(1080, 720) + hills(1080, 720, '#020611'), 23),
  78,
);
jpg(`${GUIDE}/file_1767225802_page.jpg`, sky(720, 1280, '#061427', '#123a52', '', 31), 60);

/** @type {(size: number, maskable: boolean) => string} */
const icon = (size, maskable) => {
  const pad = maskable ? size * 0.2 : 0;
  const r = maskable ? 0 : size * 0.22;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${r}" fill="#0d1b3d"/>` +
    `<g transform="translate(${pad} ${pad}) scale(${(size - 2 * pad) / size})">${moon(size * 0.46, size * 0.5, size * 0.28)}` +
    `<circle cx="${size * 0.74}" cy="${size * 0.28}" r="${size * 0.035}" fill="#fff"/><circle cx="${size * 0.8}" cy="${size * 0.62}" r="${size * 0.022}" fill="#fff"/></g></svg>`
  );
};
png('icons/icon-192.png', icon(192, false));
png('icons/icon-512.png', icon(512, false));
png('icons/icon-maskable-512.png', icon(512, true));
