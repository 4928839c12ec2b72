// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { documentText, firstNonUtf8Byte, jsonSyntaxProblem } from './documentText';

/**
 * Strings become their UTF-8 bytes and numbers go in as raw bytes, so a row can put one invalid
 * byte inside readable text.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(
    values.flatMap((value) =>
      typeof value === 'string' ? [...new TextEncoder().encode(value)] : [value],
    ),
  );

describe('documentText', () => {
  it('reads UTF-8 text as it is', () => {
    expect(documentText(bytes('{"title": "Ålesund"}'))).toEqual({ text: '{"title": "Ålesund"}' });
  });

  // In the Latin-1 row, 21 characters come before the bad byte on the third line, hence column 22.
  // The row cut short at the end names 0xE2, the lead of the unfinished sequence, and not 0x82
  // after it.
  it.each([
    [
      'a UTF-8 byte-order mark',
      bytes(0xef, 0xbb, 0xbf, '{}'),
      'begins with a byte-order mark (the bytes EF BB BF)',
    ],
    ['the same mark in text', '\uFEFF{}', 'begins with a byte-order mark (the bytes EF BB BF)'],
    ['UTF-16', bytes(0xff, 0xfe, '{', 0), 'is UTF-16 text; save it as UTF-8'],
    // "for Bykultur Å" in Latin-1 on the third line: Å is the byte 0xC5.
    [
      'Latin-1 text',
      bytes('{\n  "a": 1,\n  "title": "Bykultur ', 0xc5, 'lesund"\n}'),
      'is not UTF-8 text: line 3, column 22 holds the byte 0xC5; save it as UTF-8',
    ],
    [
      'a stray continuation byte',
      bytes('{"a": "', 0x80, '"}'),
      'line 1, column 8 holds the byte 0x80',
    ],
    [
      'a sequence cut short at the end',
      bytes('{"a": "é', 0xe2, 0x82),
      'line 1, column 9 holds the byte 0xE2',
    ],
  ])('refuses %s, saying what to do', (_, source, problem) => {
    expect(documentText(source).problem).toContain(problem);
  });
});

describe('firstNonUtf8Byte', () => {
  // In the fourth row "€" fills offsets 0 to 2. The prefix up to offset 5 still decodes as a
  // stream, but "x" does not continue E2 82, so the answer steps back to the lead at 3. The last
  // row encodes a surrogate, which UTF-8 forbids: ED alone could still begin a character, A0 after
  // it cannot, so the lead at 0 is named.
  it.each([
    [bytes('abc'), undefined],
    [bytes('a', 0xe5, 'l'), 1],
    [bytes('ab', 0xff), 2],
    [bytes('€', 0xe2, 0x82, 'x'), 3],
    [bytes(0xed, 0xa0, 0x80), 0],
  ])('finds the first byte out of place in %j', (input, offset) => {
    expect(firstNonUtf8Byte(input)).toBe(offset);
  });
});

describe('jsonSyntaxProblem', () => {
  // Columns count code points. In the last row the clef takes two UTF-16 units, so the second
  // comma has offset 9 but column 9, not 10.
  it.each([
    [
      '{\n  "title": "Mine",\n}',
      'line 3, column 1: expected a property name in double quotes, found "}"',
    ],
    [
      '{\n  "a": 1\n  "b": 2\n}',
      "line 3, column 3: expected ',' or '}' after the property's value, found \"\\\"\"",
    ],
    ['{"a": x}', 'line 1, column 7: expected a value, found "x"'],
    ['{"a": tru}', 'line 1, column 7: expected a value, found "t"'],
    ['[1 2]', "line 1, column 4: expected ',' or ']' after the element"],
    ['{"a": "x\ny"}', 'line 1, column 9: expected the rest of the text'],
    ['{"a": "\\q"}', 'line 1, column 9: expected an escape'],
    ['{"a": 1} x', 'line 1, column 10: expected the end of the document, found "x"'],
    ['', 'line 1, column 1: expected a value, found the end of the document'],
    ['{"𝄞": 1,,}', 'line 1, column 9: expected a property name'],
  ])('names %j by line and column', (text, problem) => {
    // The platform's parser must refuse the text too, which keeps valid JSON out of the table.
    expect(() => JSON.parse(text)).toThrow();
    // Comparing only the beginning lets a row leave out the end of the message.
    expect(jsonSyntaxProblem(text)?.startsWith(`is not JSON: ${problem}`)).toBe(true);
  });

  it('leaves a text nested past the stack to the parser', () => {
    // Each bracket goes one level deeper into recursion until the stack overflows. The RangeError
    // is caught and gives undefined, so undefined alone does not prove that a text is JSON.
    expect(jsonSyntaxProblem(`${'['.repeat(200_000)}x`)).toBeUndefined();
  });

  it('finds nothing in JSON', () => {
    for (const text of [
      '{}',
      ' [1, -2.5e3, "\\u00e9", true, false, null] ',
      '"x"',
      '{"a": {"b": []}}',
    ]) {
      expect(JSON.parse(text)).toBeDefined();
      expect(jsonSyntaxProblem(text)).toBeUndefined();
    }
  });
});
