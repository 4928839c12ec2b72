// Draws every content image of the app and its install icons from code, so the repository holds
// no third-party pictures and a redesign is one run away:
//   node apps/corvath/generateImages.mjs [part of a path]
// Each scene is written as SVG (generator/) and rasterised by resvg; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  aboutBackground,
  calculatorBackground,
  drawerHeader,
  galleryBackground,
  loginBackground,
  startBackground,
  tetrisBackground,
} from './generator/backgrounds.mjs';
import { ageTile, corvathAppBanner, logoCard } from './generator/cards.mjs';
import { encodeJpeg, encodePng } from './generator/encode.mjs';
import { icon } from './generator/icons.mjs';
import {
  cricketPoster,
  footballPoster,
  gameDayPoster,
  logoPoster,
  rugbyPoster,
  stadiumPoster,
} from './generator/posters.mjs';
import {
  aboutTile,
  calculatorTile,
  galleryTile,
  privacyTile,
  tetrisTile,
} from './generator/tiles.mjs';

/** @typedef {import('./generator/svg.mjs').Scene} Scene */

// Paths are relative to this app's folder, where the generator lives with what it draws.
const ROOT = dirname(fileURLToPath(import.meta.url));

const A = 'downloaded_assets';
const GALLERY = `${A}/photogallery_1654771252_2e3523bb5d`;
/** @typedef {[path: string, encode: () => Buffer]} Job */
/** @type {(path: string, draw: () => Scene, quality?: number) => Job} */
const jpg = (path, draw, quality = 70) => [path, () => encodeJpeg(draw(), quality)];
/** @type {(path: string, draw: () => Scene, options?: { opaque?: boolean }) => Job} */
const png = (path, draw, options) => [path, () => encodePng(draw(), options)];

/** Every file this generator writes, with the scene drawn into it. */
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
for (const [path, encode] of JOBS) {
  if (only && !path.includes(only)) continue;
  const bytes = encode();
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}
