import { decodeAt } from '../../platform/web/scaledDecode';
import { decodeSize, imageTypeOf, type Size } from './pictureSize';

/** A picture ready for the crop view: what to show, and what to crop from. */
export interface PreparedPicture {
  /** An object address of the picture to show; released by `release`. */
  readonly url: string;
  /**
   * What the crop encoder cuts from: the encoded bytes as given, or, for a picture decoded
   * smaller, that smaller picture (the one shown, at the same size).
   */
  readonly cropSource: Uint8Array | ImageBitmap;
  release(): void;
}

function naturalSize(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const probe = new Image();
    // The load event comes once the header is read: no pixel is decoded for it.
    probe.onload = () => {
      if (probe.naturalWidth > 0 && probe.naturalHeight > 0) {
        resolve({ width: probe.naturalWidth, height: probe.naturalHeight });
      } else {
        reject(new Error('The picture has no size.'));
      }
    };
    probe.onerror = () => reject(new Error('The picture cannot be decoded.'));
    probe.src = url;
  });
}

/** The copy to show, over the view's `background` (a JPEG has no transparency). */
async function shownCopy(bitmap: ImageBitmap, background: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context.');
  context.fillStyle = background;
  context.fillRect(0, 0, bitmap.width, bitmap.height);
  context.drawImage(bitmap, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

/**
 * Makes `bytes` ready to crop on a screen of `screen` device pixels: a picture no larger than
 * needed as it is; a larger one decoded at the size that just covers the screen. Rejects for
 * bytes that are no picture the browser can decode.
 */
export async function preparePicture(
  bytes: Uint8Array,
  screen: Size,
  background: string,
): Promise<PreparedPicture> {
  const type = imageTypeOf(bytes);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {});
  const original = URL.createObjectURL(blob);
  try {
    const size = decodeSize(await naturalSize(original), screen);
    if (!size) {
      return { url: original, cropSource: bytes, release: () => URL.revokeObjectURL(original) };
    }
    URL.revokeObjectURL(original);
    const bitmap = await decodeAt(blob, type, size);
    const url = URL.createObjectURL(await shownCopy(bitmap, background));
    return { url, cropSource: bitmap, release: () => URL.revokeObjectURL(url) };
  } catch (error) {
    URL.revokeObjectURL(original);
    throw error;
  }
}

/** The screen's size in device pixels. */
export function screenPixels(): Size {
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.round(window.innerWidth * ratio),
    height: Math.round(window.innerHeight * ratio),
  };
}
