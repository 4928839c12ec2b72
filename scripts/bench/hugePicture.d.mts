/** A grey JPEG of `width` × `height` pixels (multiples of 8), darker by band of rows. */
export function hugeJpeg(width?: number, height?: number, bands?: number): Buffer;
