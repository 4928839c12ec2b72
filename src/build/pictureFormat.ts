/**
 * What a picture file holds, read from its first bytes: a file is shown, kept offline and
 * shared by the type its name's ending gives, so a JPEG named ".png" or a style sheet named as
 * a picture breaks on a phone while every check of names passes.
 */

export type PictureFormat = 'PNG' | 'JPEG' | 'SVG';

const FORMAT_OF_EXTENSION: Readonly<Record<string, PictureFormat>> = {
  png: 'PNG',
  jpg: 'JPEG',
  jpeg: 'JPEG',
  svg: 'SVG',
};

const startsWith = (bytes: Uint8Array, ...prefix: number[]) =>
  prefix.every((byte, i) => bytes[i] === byte);
const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/** The markup before an SVG picture's root element: declarations, comments, a doctype. */
const SVG_PROLOGUE =
  /^(?:\s+|<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>)*/;

function text(bytes: Uint8Array): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** What the bytes are, as a problem names it ("a JPEG picture", "text", …). */
export function describeBytes(bytes: Uint8Array): string {
  if (bytes.length === 0) return 'nothing (the file is empty)';
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'a PNG picture';
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'a JPEG picture';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'a GIF picture';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'a WebP picture';
  if (ascii(bytes, 4, 8) === 'ftyp') return 'an ISO media file (HEIC, AVIF or video)';
  const content = text(bytes);
  if (content === undefined) return 'data of no picture format the app shows';
  const body = content.replace(/^\uFEFF/, '').replace(SVG_PROLOGUE, '');
  return /^<svg[\s>/]/.test(body) ? 'an SVG picture' : 'text';
}

/** The format a picture's name promises, by its ending; undefined for another ending. */
export function formatOfName(file: string): PictureFormat | undefined {
  const dot = file.lastIndexOf('.');
  return dot === -1 ? undefined : FORMAT_OF_EXTENSION[file.slice(dot + 1).toLowerCase()];
}

const named = (format: PictureFormat) => `${format === 'SVG' ? 'an' : 'a'} ${format} picture`;

/** Why the file is not the picture its name says, or undefined when it is one. */
export function pictureProblem(file: string, bytes: Uint8Array): string | undefined {
  const format = formatOfName(file);
  const found = describeBytes(bytes);
  if (format && found === named(format)) return undefined;
  return `"${file}" is not ${format ? named(format) : 'a picture'}: it holds ${found}`;
}

/** A PNG picture's width and height in pixels, from its header. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || ascii(bytes, 12, 16) !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
