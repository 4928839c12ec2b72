import type { ScaleLimit, ScaleState } from './zoomingPager';

export interface Size {
  readonly x: number;
  readonly y: number;
}

// Zoom levels closer than this count as the same scale (the zoom animation ends on the level).
const SAME_SCALE = 1e-3;

/** The scale that makes an element of `element` size fit in, or cover, `area`. */
export function scaleOf(limit: ScaleLimit, element: Size, area: Size): number {
  const h = area.x / element.x;
  const v = area.y / element.y;
  return (limit.of === 'contained' ? Math.min(h, v) : Math.max(h, v)) * limit.times;
}

/** What a zoom level is called, given the slide's start and covering levels. */
export function scaleStateOf(level: number, initial: number, covering: number): ScaleState {
  if (Math.abs(level - initial) < SAME_SCALE) return 'initial';
  if (Math.abs(level - covering) < SAME_SCALE) return 'covering';
  if (Math.abs(level - 1) < SAME_SCALE) return 'originalSize';
  return level < initial ? 'zoomedOut' : 'zoomedIn';
}

/**
 * Where PhotoSwipe draws a picture of `element` size at the start scale in `area`: centred,
 * the size and the offset rounded as it rounds them, so that a still image drawn there before
 * it starts is replaced without a shift.
 */
export function startRect(
  limit: ScaleLimit,
  element: Size,
  area: Size,
): { left: number; top: number; width: number; height: number } {
  const scale = scaleOf(limit, element, area);
  return {
    left: Math.round((area.x - element.x * scale) / 2),
    top: Math.round((area.y - element.y * scale) / 2),
    width: Math.round(element.x * scale),
    height: Math.round(element.y * scale),
  };
}

/**
 * The page nearest the middle of the screen: the page the pager rests on (or is settling on),
 * moved by as many pages as the strip of pictures has been dragged away from it. `offset` is
 * how far the strip lies left of that page's place, in pixels; `pageWidth` is one page with
 * its gap.
 */
export function nearestPage(resting: number, offset: number, pageWidth: number, count: number) {
  const moved = pageWidth > 0 ? Math.round(offset / pageWidth) : 0;
  return Math.min(Math.max(resting + moved, 0), Math.max(count - 1, 0));
}

/** The most pixels a picture's decode for zooming holds: 64 MB at four bytes a pixel. */
export const ZOOM_DECODE_MAX_PIXELS = 16_000_000;

/**
 * The size to decode a picture of `natural` pixels at, so that it is as sharp as a screen of
 * `screen` device pixels shows it at `times` the scale that covers the screen (1: the start
 * and covering scales; the largest zoom for a decode that keeps zooming sharp), and never more
 * than `maxPixels`. Undefined when the picture is no larger than that: it is drawn as it is.
 */
export function decodeSizeFor(
  natural: Size,
  screen: Size,
  times: number,
  maxPixels = ZOOM_DECODE_MAX_PIXELS,
): Size | undefined {
  if (natural.x <= 0 || natural.y <= 0 || screen.x <= 0 || screen.y <= 0) return undefined;
  const covering = Math.max(screen.x / natural.x, screen.y / natural.y) * times;
  const bounded = Math.min(covering, Math.sqrt(maxPixels / (natural.x * natural.y)));
  if (!(bounded < 1)) return undefined;
  return {
    x: Math.max(1, Math.round(natural.x * bounded)),
    y: Math.max(1, Math.round(natural.y * bounded)),
  };
}
