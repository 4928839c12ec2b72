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
