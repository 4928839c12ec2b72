import { describe, expect, it } from 'vitest';
import {
  charsetOf,
  decodeBody,
  OversizedAnswerError,
  PREVIEW_LENGTH,
  parseAnswer,
  remoteSettings,
} from './pingAnswer';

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

describe('remoteSettings', () => {
  /** The spacing an answer's text sets, or the failure it stops with. */
  const spacingOf = (text: string) => {
    try {
      const [first] = remoteSettings(parseAnswer(text));
      return first?.key === 'interstitialDelay' ? first.value : first;
    } catch (error) {
      return String(error);
    }
  };

  it.each([
    ['{"interstitialDelay":5}', 5],
    ['{ "interstitialDelay" :\n-3 }', -3],
    ['{"interstitialDelay":0}', 0],
    ['{"interstitialDelay":null}', undefined],
    ['{}', undefined],
    ['{"interstitialDelay":5.0}', 'TypeError: "interstitialDelay" is not an integer: 5.0'],
    ['{"interstitialDelay":1e3}', 'TypeError: "interstitialDelay" is not an integer: 1e3'],
    ['{"interstitialDelay":1E+3}', 'TypeError: "interstitialDelay" is not an integer: 1E+3'],
    // Too large to be held exactly: it could not be stored unchanged.
    ['{"interstitialDelay":9007199254740993}', /not an integer: 9007199254740993/],
    ['{"interstitialDelay":"5"}', 'TypeError: "interstitialDelay" is not an integer: "5"'],
    // The last of a repeated name counts, as it does for the parser.
    ['{"interstitialDelay":5.0,"interstitialDelay":5}', 5],
    ['{"interstitialDelay":5,"interstitialDelay":5.0}', /not an integer: 5\.0/],
    // A name written with an escape is the same name.
    ['{"\\u0069nterstitialDelay":1e3}', /not an integer: 1e3/],
    // Only the top level counts, past nested values and strings that hold brackets.
    ['{"a":{"interstitialDelay":1.5},"b":["}",{"c":"\\"]"}],"interstitialDelay":7}', 7],
  ])('reads %s as %s', (text, expected) => {
    if (expected instanceof RegExp) expect(spacingOf(text)).toMatch(expected);
    else expect(spacingOf(text)).toBe(expected);
  });

  it('quotes no more than a short prefix of a value or an answer it refuses', () => {
    const long = 'x'.repeat(60_000);
    for (const text of [
      `{"isEnabled":"${long}"}`,
      `["${long}"]`,
      `{"interstitialDelay":"${long}"}`,
    ]) {
      const failure = String(spacingOf(text));
      expect(failure.length).toBeLessThan(PREVIEW_LENGTH + 60);
      expect(failure).toMatch(/…$/);
    }
  });
});

describe('OversizedAnswerError', () => {
  it('names the limit and quotes the start of the body, cut', () => {
    const body = new TextEncoder().encode(`{"isEnabled":true,"pad":"${'é'.repeat(40_000)}`);
    const message = new OversizedAnswerError(body, 'application/json; charset=utf-8').message;
    expect(message).toMatch(
      /^The answer is longer than 65536 bytes: \{"isEnabled":true,"pad":"é+…$/,
    );
    expect(message.length).toBeLessThan(PREVIEW_LENGTH + 60);
    // A charset the browser does not know still gives a readable start.
    expect(new OversizedAnswerError(body, 'text/plain; charset=x-none').message).toContain(
      '{"isEnabled":true',
    );
  });
});
