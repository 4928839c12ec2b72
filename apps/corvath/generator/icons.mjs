// Install icons: the white mark on the app's purple.
import { mark } from './marks.mjs';
import { INK, mix, PURPLE, WHITE } from './palette.mjs';
import { rect, Scene } from './svg.mjs';

/**
 * A launcher icon; a maskable one bleeds to every edge and keeps the mark in the safe circle.
 * @param {number} size
 * @param {{ maskable: boolean }} options
 */
export function icon(size, { maskable }) {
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
