// A scene's file bytes: resvg rasterises it, and JPEG and PNG encoding stay ours so the files
// keep their kinds (baseline JPEG, opaque PNG where nothing shows through) and stay small.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

/** @typedef {import('./svg.mjs').Scene} Scene */

/**
 * What the encoder takes beyond the image; the project's declaration of the codec covers only
 * the image, so writing goes through this wider view of the same function.
 * @typedef {object} PngOptions
 * @property {2 | 6} colorType 2 is RGB, 6 RGBA.
 * @property {number} deflateLevel
 * @property {number} deflateStrategy
 * @property {number} filterType -1 lets the encoder choose per row.
 */
const { PNG } = pngjs;
/** @type {(png: import('pngjs').DecodedPng, options: PngOptions) => Buffer} */
const writePngBytes = PNG.sync.write;

/**
 * The scene's pixels as straight (not premultiplied) RGBA bytes.
 * @param {Scene} scene
 */
function rasterise(scene) {
  const image = new Resvg(scene.toSvg(), { fitTo: { mode: 'original' } }).render();
  const data = Buffer.from(image.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data.readUInt8(i + 3);
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) {
      data[i + c] = Math.min(255, Math.round((data.readUInt8(i + c) * 255) / a));
    }
  }
  return { data, width: image.width, height: image.height };
}

/**
 * @param {Scene} scene
 * @param {number} quality
 */
export function encodeJpeg(scene, quality) {
  return jpeg.encode(rasterise(scene), quality).data;
}

/**
 * @param {Scene} scene
 * @param {{ opaque?: boolean }} [options] An opaque picture is written without its alpha.
 */
export function encodePng(scene, { opaque = true } = {}) {
  const { data, width, height } = rasterise(scene);
  const png = new PNG({ width, height });
  png.data = data;
  // Flat artwork compresses very differently under each filter and strategy (the library's
  // default run-length strategy is the worst here): keep the smallest of a few candidates.
  /** @type {Buffer | undefined} */
  let best;
  for (const filterType of [-1, 0, 4]) {
    for (const deflateStrategy of [0, 1]) {
      const bytes = writePngBytes(png, {
        colorType: opaque ? 2 : 6,
        deflateLevel: 9,
        deflateStrategy,
        filterType,
      });
      if (!best || bytes.length < best.length) best = bytes;
    }
  }
  if (!best) throw new Error('The PNG encoder wrote nothing');
  return best;
}
