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

/** What the app may change from the answer; each field is applied in this order. */
export type RemoteSetting =
  | { readonly key: 'interstitialDelay'; readonly value: number }
  | { readonly key: 'splashDelay'; readonly min: number; readonly max: number };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const present = (value: unknown) => value !== undefined && value !== null;

function integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Reads the answer's settings in order, yielding each one as soon as its key has been
 * checked: a failing key stops the reading, and keys after it are never applied.
 * Absent and null keys are the same.
 */
export function* remoteSettings(answer: unknown): Generator<RemoteSetting, void, void> {
  if (!isObject(answer)) {
    throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  if (present(answer.isEnabled) && typeof answer.isEnabled !== 'boolean') {
    throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(answer.isEnabled)}`);
  }
  if (present(answer.interstitialDelay)) {
    yield { key: 'interstitialDelay', value: integer(answer, 'interstitialDelay') };
  }
  if (present(answer.splashDelayMin) && present(answer.splashDelayMax)) {
    const min = integer(answer, 'splashDelayMin');
    const max = integer(answer, 'splashDelayMax');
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
