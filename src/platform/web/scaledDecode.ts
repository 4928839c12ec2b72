/** A size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The picture in `blob` decoded straight at `size`. Where the browser can, its decoder scales
 * while it decodes (a JPEG by up to eight times), so the full picture is never held; elsewhere
 * the browser decodes and scales in one step.
 */
export async function decodeAt(
  blob: Blob,
  type: string | undefined,
  size: PixelSize,
): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing context.');
  if (type && typeof ImageDecoder === 'function' && (await ImageDecoder.isTypeSupported(type))) {
    const decoder = new ImageDecoder({
      data: blob.stream(),
      type,
      desiredWidth: size.width,
      desiredHeight: size.height,
    });
    try {
      const { image } = await decoder.decode();
      try {
        context.drawImage(image, 0, 0, size.width, size.height);
      } finally {
        image.close();
      }
    } finally {
      decoder.close();
    }
  } else {
    const scaled = await createImageBitmap(blob, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    context.drawImage(scaled, 0, 0);
    scaled.close();
  }
  return canvas.transferToImageBitmap();
}

/**
 * The size a picture at `url` has, read from its header: an image element that is never drawn
 * decodes no pixel. Undefined when it cannot be read.
 */
export function naturalSizeOf(url: string): Promise<PixelSize | undefined> {
  return new Promise((resolve) => {
    const probe = new Image();
    probe.onload = () =>
      resolve(
        probe.naturalWidth > 0 && probe.naturalHeight > 0
          ? { width: probe.naturalWidth, height: probe.naturalHeight }
          : undefined,
      );
    probe.onerror = () => resolve(undefined);
    probe.src = url;
  });
}
