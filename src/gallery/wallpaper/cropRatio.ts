/**
 * The crop's width-to-height proportion for a screen of `width` × `height`. A screen of no
 * height gives positive infinity for a positive width, 0 for no width and negative infinity
 * otherwise (the crop view then leaves the proportion free).
 */
export function cropAspectRatio(width: number, height: number): number {
  if (height === 0) {
    if (width > 0) return Number.POSITIVE_INFINITY;
    if (width === 0) return 0;
    return Number.NEGATIVE_INFINITY;
  }
  return width / height;
}
