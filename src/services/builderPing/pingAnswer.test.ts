import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './pingAnswer';

describe('decodeBody', () => {
  const bytes = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]); // {"é"} in Latin-1

  it('takes Latin-1 when the content type names no charset, byte by byte', () => {
    expect(decodeBody(bytes, 'application/json')).toBe('{"é"}');
    expect(decodeBody(new Uint8Array([0x80, 0x9f]), undefined)).toBe('\u0080\u009f');
  });

  it('uses the charset the content type names', () => {
    const utf8 = new TextEncoder().encode('{"é"}');
    expect(decodeBody(utf8, 'application/json; charset="UTF-8"')).toBe('{"é"}');
    expect(decodeBody(utf8, 'application/json')).not.toBe('{"é"}');
  });

  it.each([
    ['text/plain;charset=utf-8', 'utf-8'],
    ['text/plain; Charset = "ISO-8859-1"; x=y', 'ISO-8859-1'],
    ['text/plain; format=flowed', undefined],
    [undefined, undefined],
  ])('finds the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
