/**
 * Reading the builder service's answer: its bytes to text, the text to JSON, the JSON to the
 * remote settings the app applies.
 */

/** The charset named in a Content-Type header, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i);
  const name = match?.[1] ?? match?.[2];
  return name ? name : undefined;
}

/** Latin-1 proper: each byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * The body as text in the charset its content type names, Latin-1 when it names none. An
 * unknown charset is an error (TextDecoder's RangeError).
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) return decodeLatin1(body);
  return new TextDecoder(charset).decode(body);
}

/** The longest answer read: a few settings never need more, and a longer one is refused. */
export const MAX_ANSWER_BYTES = 64 * 1024;
/** How much of an answer a failure message quotes. */
export const PREVIEW_LENGTH = 120;

/** The start of a text for a message, marked where it was cut. */
export function preview(text: string): string {
  return text.length <= PREVIEW_LENGTH ? text : `${text.slice(0, PREVIEW_LENGTH)}…`;
}

/**
 * The start of a body that was cut, for a message: in its charset where that is known, else
 * as Latin-1.
 */
export function previewBytes(body: Uint8Array, contentType: string | undefined): string {
  const head = body.subarray(0, PREVIEW_LENGTH * 4);
  let text: string;
  try {
    text = decodeBody(head, contentType);
  } catch {
    text = decodeLatin1(head);
  }
  return `${text.slice(0, PREVIEW_LENGTH)}…`;
}

/** An answer refused before it is read: longer than the ping reads. */
export class OversizedAnswerError extends Error {
  constructor(body: Uint8Array, contentType: string | undefined) {
    super(
      `The answer is longer than ${MAX_ANSWER_BYTES} bytes: ${previewBytes(body, contentType)}`,
    );
    this.name = 'OversizedAnswerError';
  }
}

/** The parsed answer, with the text each member of its top level was written as. */
export interface ParsedAnswer {
  readonly value: unknown;
  readonly text: string;
  /** Member name → the member's value as written; empty unless the answer is an object. */
  readonly written: ReadonlyMap<string, string>;
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

function skipWhitespace(text: string, i: number): number {
  while (i < text.length && WHITESPACE.has(text[i] as string)) i++;
  return i;
}

/** The index after the string that starts at `i`. */
function skipString(text: string, i: number): number {
  let j = i + 1;
  while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
  return j + 1;
}

/** The index after the value that starts at `i`. */
function skipValue(text: string, i: number): number {
  const first = text[i];
  if (first === '"') return skipString(text, i);
  if (first === '{' || first === '[') {
    let depth = 0;
    let j = i;
    for (;;) {
      const c = text[j];
      if (c === '"') {
        j = skipString(text, j);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
      j++;
    }
  }
  let j = i;
  while (
    j < text.length &&
    !WHITESPACE.has(text[j] as string) &&
    !',}]'.includes(text[j] as string)
  )
    j++;
  return j;
}

/**
 * The top-level members of a text that is known to be a JSON object, as written. A name
 * given twice keeps its last value, as the parser does.
 */
function writtenMembers(text: string): Map<string, string> {
  const members = new Map<string, string>();
  let i = skipWhitespace(text, 0);
  if (text[i] !== '{') return members;
  i = skipWhitespace(text, i + 1);
  while (text[i] === '"') {
    const nameEnd = skipString(text, i);
    const name = JSON.parse(text.slice(i, nameEnd)) as string;
    const start = skipWhitespace(text, skipWhitespace(text, nameEnd) + 1);
    const end = skipValue(text, start);
    members.set(name, text.slice(start, end));
    i = skipWhitespace(text, end);
    if (text[i] === ',') i = skipWhitespace(text, i + 1);
  }
  return members;
}

/** Parses the answer's text; a text that is not JSON fails with the parser's SyntaxError. */
export function parseAnswer(text: string): ParsedAnswer {
  const value: unknown = JSON.parse(text);
  return { value, text, written: isObject(value) ? writtenMembers(text) : new Map() };
}

/** What the app may change from the answer; each field is applied in this order. */
export type RemoteSetting =
  | { readonly key: 'interstitialDelay'; readonly value: number | undefined }
  | { readonly key: 'splashDelay'; readonly min: number; readonly max: number };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A JSON integer: written without fraction or exponent, and exactly representable. */
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

function integer(answer: ParsedAnswer, object: Record<string, unknown>, key: string): number {
  const value = object[key];
  const written = answer.written.get(key) ?? '';
  if (typeof value !== 'number' || !INTEGER_TEXT.test(written) || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${preview(written)}`);
  }
  return value;
}

/**
 * Reads the answer's settings in order, yielding each one as soon as its key has been
 * checked: a failing key stops the reading, and keys after it are never applied.
 * Absent and null keys are the same; an absent "interstitialDelay" clears the spacing.
 */
export function* remoteSettings(answer: ParsedAnswer): Generator<RemoteSetting, void, void> {
  const object = answer.value;
  if (!isObject(object)) {
    throw new TypeError(`The answer is not a JSON object: ${preview(answer.text.trim())}`);
  }
  if (present(object.isEnabled) && typeof object.isEnabled !== 'boolean') {
    throw new TypeError(
      `"isEnabled" is not a boolean: ${preview(answer.written.get('isEnabled') ?? '')}`,
    );
  }
  yield {
    key: 'interstitialDelay',
    value: present(object.interstitialDelay)
      ? integer(answer, object, 'interstitialDelay')
      : undefined,
  };
  if (present(object.splashDelayMin) && present(object.splashDelayMax)) {
    const min = integer(answer, object, 'splashDelayMin');
    const max = integer(answer, object, 'splashDelayMax');
    yield { key: 'splashDelay', min, max };
  }
}

/** An integer drawn uniformly from `min` to `max` inclusive. */
export function drawBetween(min: number, max: number, random: () => number): number {
  if (max < min) {
    throw new RangeError(`"splashDelayMax" (${max}) is less than "splashDelayMin" (${min}).`);
  }
  return min + Math.floor(random() * (max - min + 1));
}
