// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { describeBytes, pictureProblem, pngSize } from './pictureFormat';

/**
 * Paths resolve against the working directory, so the tests have to run from the repository's
 * root. The icon must stay 192 by 192 pixels, because the size test below expects exactly that.
 */
const PNG = readFileSync('apps/corvath/icons/icon-192.png');
const JPEG = readFileSync('apps/corvath/downloaded_assets/file_1654770769689.jpg');
const text = (content: string) => new TextEncoder().encode(content);
/**
 * The declaration and the comment ahead of the root element must be skipped before the picture is
 * recognised, so the passing case covers that step as well.
 */
const SVG = text(
  '<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg"/>',
);

describe('pictureProblem', () => {
  it.each([
    ['downloaded_assets/a.png', PNG],
    ['downloaded_assets/a.jpg', JPEG],
    ['downloaded_assets/a.jpeg', JPEG],
    ['downloaded_assets/a.svg', SVG],
  ])('passes %s holding its format', (file, bytes) => {
    expect(pictureProblem(file, bytes)).toBeUndefined();
  });

  // In the random bytes, 159 is a UTF-8 continuation byte with no lead byte before it, so strict
  // decoding fails and the file is not taken for text.
  it.each([
    ['a JPEG named .png', 'a.png', JPEG, '"a.png" is not a PNG picture: it holds a JPEG picture'],
    ['a PNG named .jpg', 'a.jpg', PNG, '"a.jpg" is not a JPEG picture: it holds a PNG picture'],
    ['a style sheet named .png', 'a.png', text('body { color: red }'), 'it holds text'],
    [
      'an HTML page named .svg',
      'a.svg',
      text('<!doctype html><html></html>'),
      '"a.svg" is not an SVG picture: it holds text',
    ],
    ['an empty file', 'a.jpg', new Uint8Array(), 'it holds nothing (the file is empty)'],
    ['a GIF named .png', 'a.png', text('GIF89a\u0001\u0000'), 'it holds a GIF picture'],
    [
      'a WebP named .jpg',
      'a.jpg',
      text('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '),
      'it holds a WebP picture',
    ],
    [
      'random bytes',
      'a.png',
      new Uint8Array([0, 159, 146, 150, 255]),
      'it holds data of no picture format',
    ],
    [
      'a picture of another ending',
      'a.css',
      PNG,
      '"a.css" is not a picture: it holds a PNG picture',
    ],
  ])('names %s', (_, file, bytes, problem) => {
    // A fragment is enough, since several rows give only the end of the sentence or stop before
    // its last words.
    expect(pictureProblem(file, bytes)).toContain(problem);
  });
});

describe('describeBytes', () => {
  it('takes an SVG picture after its declaration, comments and doctype', () => {
    const doctype = '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">';
    expect(describeBytes(text(`\uFEFF  ${doctype}\n<svg width="1">`))).toBe('an SVG picture');
    // A space, ">" or "/" must follow "svg"; here an "x" does, so the content counts as text.
    expect(describeBytes(text('<svgx/>'))).toBe('text');
  });
});

describe('pngSize', () => {
  it('reads the width and height of a PNG picture', () => {
    expect(pngSize(PNG)).toEqual({ width: 192, height: 192 });
    // A JPEG has no "IHDR" at bytes 12 to 15, so no size is read from it.
    expect(pngSize(JPEG)).toBeUndefined();
  });
});
