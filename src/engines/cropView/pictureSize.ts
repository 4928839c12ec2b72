export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size to decode a picture of `natural` pixels at for a screen of `screen` device pixels:
 * as it is when it is no larger than needed, else scaled down until it just covers the
 * screen, which is the most a crop of it can show as a wallpaper. A huge picture is then
 * never held whole in memory. Answers undefined when the picture is kept as it is.
 */
export function decodeSize(natural: Size, screen: Size): Size | undefined {
  if (natural.width <= 0 || natural.height <= 0) return undefined;
  const scale = Math.max(screen.width / natural.width, screen.height / natural.height);
  if (!(scale < 1)) return undefined;
  return {
    width: Math.max(1, Math.round(natural.width * scale)),
    height: Math.max(1, Math.round(natural.height * scale)),
  };
}

const SIGNATURES: ReadonlyArray<readonly [string, ReadonlyArray<number | undefined>]> = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  // "RIFF", four bytes of length, "WEBP".
  [
    'image/webp',
    [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
  ],
];

/** The image type that `bytes` begin with, or undefined for anything else. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(([, signature]) =>
    signature.every((byte, i) => byte === undefined || bytes[i] === byte),
  )?.[0];
}
