/**
 * A configuration document's text as an editor shows it: its bytes must be UTF-8 without a
 * byte-order mark, and a syntax error is named by line and column, not by an offset into the
 * file that no editor displays.
 */

export type DocumentText =
  | { readonly text: string; readonly problem?: undefined }
  | { readonly text?: undefined; readonly problem: string };

/** Line and column (both from 1) of an offset into `text`. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf('\n') + 1;
  return {
    line: before.split('\n').length,
    column: [...before.slice(lineStart)].length + 1,
  };
}

const decodes = (bytes: Uint8Array, stream: boolean): boolean => {
  try {
    // Streaming, a sequence cut short at the end is not yet an error.
    new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream });
    return true;
  } catch {
    return false;
  }
};

/** Where the first byte lies that UTF-8 does not allow there, or undefined for UTF-8 text. */
export function firstNonUtf8Byte(bytes: Uint8Array): number | undefined {
  if (decodes(bytes, false)) return undefined;
  const leadBefore = (end: number) => {
    let start = end - 1;
    while (start > 0 && ((bytes[start] ?? 0) & 0xc0) === 0x80) start--;
    return start;
  };
  // The text ends inside a sequence.
  if (decodes(bytes, true)) return leadBefore(bytes.length);
  // The longest prefix that still decodes ends where the fault is: the byte after it, or the
  // lead of the sequence that byte does not continue.
  let good = 0;
  let bad = bytes.length;
  while (bad - good > 1) {
    const middle = (good + bad) >> 1;
    if (decodes(bytes.subarray(0, middle), true)) good = middle;
    else bad = middle;
  }
  return decodes(bytes.subarray(0, good), false) ? good : leadBefore(good);
}

const hex = (byte: number) => `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** The document's text, or why its bytes are not a text the build reads. */
export function documentText(source: string | Uint8Array): DocumentText {
  if (typeof source === 'string') {
    return source.startsWith('\uFEFF') ? { problem: byteOrderMark } : { text: source };
  }
  const [a, b, c] = source;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { problem: byteOrderMark };
  if ((a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff)) {
    return { problem: 'is UTF-16 text; save it as UTF-8' };
  }
  const fault = firstNonUtf8Byte(source);
  if (fault === undefined) return { text: new TextDecoder().decode(source) };
  const before = new TextDecoder().decode(source.subarray(0, fault));
  const { line, column } = lineAndColumn(before, before.length);
  return {
    problem: `is not UTF-8 text: line ${line}, column ${column} holds the byte ${hex(source[fault] ?? 0)}; save it as UTF-8`,
  };
}

const byteOrderMark =
  'begins with a byte-order mark (the bytes EF BB BF), which JSON does not allow; save it as UTF-8 without one';

class SyntaxAt {
  constructor(
    readonly offset: number,
    readonly expected: string,
  ) {}
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPED = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/** The first syntax error of a JSON text: where it is and what was expected there. */
export function jsonSyntaxError(text: string): { offset: number; expected: string } | undefined {
  let i = 0;
  const fail = (expected: string): never => {
    throw new SyntaxAt(i, expected);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i++;
  };
  const string = () => {
    i++;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        i++;
        return;
      }
      if (c === 0x5c) {
        const escaped = text[i + 1];
        if (escaped === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
            i += 2;
            fail('four hexadecimal digits after "\\u"');
          }
          i += 6;
        } else if (escaped !== undefined && ESCAPED.has(escaped)) {
          i += 2;
        } else {
          i++;
          fail('an escape: one of \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u');
        }
        continue;
      }
      if (c < 0x20)
        fail('the rest of the text (a line break or control character is written escaped)');
      i++;
    }
    fail('the closing " of the text');
  };
  const items = (close: string, item: () => void, what: string) => {
    i++;
    space();
    if (text[i] === close) {
      i++;
      return;
    }
    for (;;) {
      item();
      space();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === close) {
        i++;
        return;
      }
      fail(`',' or '${close}' after ${what}`);
    }
  };
  const value = (): void => {
    space();
    const c = text[i];
    if (c === '{') {
      items(
        '}',
        () => {
          space();
          if (text[i] !== '"') fail('a property name in double quotes');
          string();
          space();
          if (text[i] !== ':') fail("':' after the property name");
          i++;
          value();
        },
        "the property's value",
      );
      return;
    }
    if (c === '[') {
      items(']', value, 'the element');
      return;
    }
    if (c === '"') {
      string();
      return;
    }
    NUMBER.lastIndex = i;
    if (NUMBER.test(text)) {
      i = NUMBER.lastIndex;
      return;
    }
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return;
      }
    }
    fail('a value');
  };
  try {
    value();
    space();
    if (i < text.length) fail('the end of the document');
    return undefined;
  } catch (error) {
    if (error instanceof SyntaxAt) return error;
    // Nested deeper than the stack goes: the parser's own words have to do.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

/** The problem of a text that is not JSON, by line and column, or undefined. */
export function jsonSyntaxProblem(text: string): string | undefined {
  const error = jsonSyntaxError(text);
  if (!error) return undefined;
  const { line, column } = lineAndColumn(text, error.offset);
  const found =
    error.offset >= text.length
      ? 'the end of the document'
      : JSON.stringify(String.fromCodePoint(text.codePointAt(error.offset) ?? 0));
  return `is not JSON: line ${line}, column ${column}: expected ${error.expected}, found ${found}`;
}
