/** A rectangle in one coordinate space (the crop view's, or the image's own pixels). */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether `ratio` fixes the crop's proportion; anything else leaves it free. */
export function isFixedRatio(ratio: number): boolean {
  return Number.isFinite(ratio) && ratio > 0;
}

/** The largest rectangle of proportion `ratio` inside `bounds`, centred in it. */
export function fitRect(bounds: Rect, ratio: number): Rect {
  if (!isFixedRatio(ratio)) return bounds;
  const width = Math.min(bounds.width, bounds.height * ratio);
  const height = width / ratio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Whether `inner` lies inside `outer`, allowing the half pixel that rounding may add. */
export function containsRect(outer: Rect, inner: Rect): boolean {
  const slack = 0.5;
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

export interface CropPlan {
  /** The part of the image to draw, in the image's own pixels. */
  readonly source: Rect;
  /** The size of the output image. */
  readonly width: number;
  readonly height: number;
}

/**
 * What to cut from the image for a selection drawn over it: the selection taken into the
 * image's own pixels (so the output keeps the image's full resolution) and an output size of
 * exactly the fixed proportion, within one pixel. The view rounds the selection's sides to
 * whole screen pixels, so its own height is not trusted: the height follows from the width.
 * Answers undefined when the selection covers no pixel.
 */
export function planCrop(
  selection: Rect,
  shownImage: Rect,
  natural: { readonly width: number; readonly height: number },
  ratio: number,
): CropPlan | undefined {
  if (shownImage.width <= 0 || natural.width <= 0 || natural.height <= 0) return undefined;
  const scale = shownImage.width / natural.width;
  const sourceWidth = selection.width / scale;
  const sourceHeight = isFixedRatio(ratio) ? sourceWidth / ratio : selection.height / scale;
  const width = Math.round(sourceWidth);
  const height = isFixedRatio(ratio) ? Math.round(width / ratio) : Math.round(sourceHeight);
  if (width < 1 || height < 1) return undefined;
  return {
    source: {
      x: (selection.x - shownImage.x) / scale,
      y: (selection.y - shownImage.y) / scale,
      width: sourceWidth,
      height: sourceHeight,
    },
    width,
    height,
  };
}

const EPSILON = 1e-6;

/**
 * The rectangle a move or resize toward `proposed` ends at when it would leave `bounds`: as
 * far as it can go, so that a quick drag stops exactly at the edge rather than short of it. A
 * move (the size unchanged) slides along the edges; a resize keeps the sides that stay put and
 * the proportion `ratio`, and shrinks to what fits. Answers `current` when nothing fits.
 */
export function clampRect(bounds: Rect, proposed: Rect, current: Rect, ratio: number): Rect {
  const right = bounds.x + bounds.width;
  const bottom = bounds.y + bounds.height;
  const sameSize =
    Math.abs(proposed.width - current.width) < EPSILON &&
    Math.abs(proposed.height - current.height) < EPSILON;
  if (sameSize) {
    if (proposed.width > bounds.width + EPSILON || proposed.height > bounds.height + EPSILON) {
      return current;
    }
    return {
      x: Math.min(Math.max(proposed.x, bounds.x), right - proposed.width),
      y: Math.min(Math.max(proposed.y, bounds.y), bottom - proposed.height),
      width: proposed.width,
      height: proposed.height,
    };
  }
  // The side that keeps its place is the one the resize grows away from.
  const keepsLeft = Math.abs(proposed.x - current.x) < EPSILON;
  const keepsTop = Math.abs(proposed.y - current.y) < EPSILON;
  const anchorX = keepsLeft ? proposed.x : proposed.x + proposed.width;
  const anchorY = keepsTop ? proposed.y : proposed.y + proposed.height;
  const roomX = keepsLeft ? right - anchorX : anchorX - bounds.x;
  const roomY = keepsTop ? bottom - anchorY : anchorY - bounds.y;
  let width = Math.min(proposed.width, roomX);
  let height = Math.min(proposed.height, roomY);
  if (isFixedRatio(ratio)) {
    width = Math.min(width, height * ratio);
    height = width / ratio;
  }
  if (width <= 0 || height <= 0) return current;
  const clamped = {
    x: keepsLeft ? anchorX : anchorX - width,
    y: keepsTop ? anchorY : anchorY - height,
    width,
    height,
  };
  return containsRect(bounds, clamped) ? clamped : current;
}

/** How far one press of an arrow key moves the rectangle, or grows or shrinks it. */
export const KEY_STEP = 8;
/** The smallest width the keyboard shrinks the rectangle to. */
export const MIN_KEYBOARD_WIDTH = 32;

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * Where an arrow key takes the rectangle: it moves by `KEY_STEP`, or with Shift grows (right,
 * down) or shrinks (left, up) from its top-left corner, keeping `ratio`; never out of
 * `bounds`. Answers undefined for any other key.
 */
export function keyedRect(
  current: Rect,
  key: string,
  shift: boolean,
  bounds: Rect,
  ratio: number,
): Rect | undefined {
  const arrow = ARROWS[key];
  if (!arrow) return undefined;
  const [dx, dy] = arrow;
  if (!shift) {
    const moved = {
      ...current,
      x: current.x + dx * KEY_STEP,
      y: current.y + dy * KEY_STEP,
    };
    return clampRect(bounds, moved, current, ratio);
  }
  const grow = dx + dy;
  const width = Math.max(MIN_KEYBOARD_WIDTH, current.width + grow * KEY_STEP);
  const height = isFixedRatio(ratio)
    ? width / ratio
    : Math.max(1, current.height + grow * KEY_STEP);
  return clampRect(bounds, { x: current.x, y: current.y, width, height }, current, ratio);
}

/**
 * The rectangle `selection` on an image shown at `before`, carried over to the same image
 * shown at `after` (the view was resized): the same part of the picture, with `ratio`, inside
 * the image. A rectangle that no longer fits becomes the largest that does.
 */
export function carryRect(selection: Rect, before: Rect, after: Rect, ratio: number): Rect {
  if (before.width <= 0 || before.height <= 0) return fitRect(after, ratio);
  const scale = after.width / before.width;
  const width = selection.width * scale;
  const height = isFixedRatio(ratio) ? width / ratio : selection.height * scale;
  const carried = {
    x: after.x + (selection.x - before.x) * scale,
    y: after.y + (selection.y - before.y) * (after.height / before.height),
    width,
    height,
  };
  if (width > after.width || height > after.height) return fitRect(after, ratio);
  return clampRect(after, carried, carried, ratio);
}
