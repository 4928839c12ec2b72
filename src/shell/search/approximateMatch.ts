/** One candidate that matched: its index in the candidate list and its score (0 is best). */
export interface ApproximateMatch {
  readonly index: number;
  readonly score: number;
}

/** Longer patterns do not fit the 32-bit state words and take the word match instead. */
const MAX_BITAP_LENGTH = 32;
/** A match this many characters from the start of the text costs as much as one whole pattern. */
const DISTANCE = 100;
/**
 * The highest score that still matches, 0.6, kept as the fraction 3/5 so that the test against
 * it is done in integers: 1/5 + 40/100 is 0.6000000000000001 in floating point, and a match
 * scoring exactly at the threshold must not be lost to rounding.
 */
const THRESHOLD_NUMERATOR = 3;
const THRESHOLD_DENOMINATOR = 5;
/** An exact occurrence at the very start scores a little above an equal candidate. */
const EXACT_AT_START_SCORE = 0.001;
const WORD_MATCH_SCORE = 0.5;

/** Scores one trimmed, lower-cased, non-empty candidate; undefined when it does not match. */
type Scorer = (text: string) => number | undefined;

/**
 * Matches `pattern` approximately against every candidate, case-insensitively, each candidate
 * as one unit (trimmed; an empty one never matches). A candidate equal to the pattern scores 0.
 * Patterns of up to 32 characters are matched with errors (substitutions, insertions,
 * deletions), scored as errors / pattern length + distance of the match's start from the start
 * of the text / 100, and match up to a score of 0.6; longer patterns match a candidate that
 * contains any of their space-separated parts, with score 0.5. The matches come best first,
 * equal scores in candidate order.
 */
export function approximateMatch(
  pattern: string,
  candidates: readonly string[],
): ApproximateMatch[] {
  const needle = pattern.toLowerCase();
  const scorer = scorerFor(needle);
  const matches: ApproximateMatch[] = [];
  for (let index = 0; index < candidates.length; index++) {
    const text = candidates[index]!.trim().toLowerCase();
    if (text === '') continue;
    const score = text === needle ? 0 : scorer(text);
    if (score !== undefined) matches.push({ index, score });
  }
  // Array sorting is stable, which keeps equal scores in candidate order.
  return matches.sort((a, b) => a.score - b.score);
}

function scorerFor(needle: string): Scorer {
  // Nothing is found by nothing: an empty pattern would otherwise occur everywhere.
  if (needle.length === 0) return () => undefined;
  if (needle.length > MAX_BITAP_LENGTH) return wordScorer(needle);
  return bitapScorer(needle);
}

/**
 * The word match of long patterns: each run of spaces separates two alternatives, and a text
 * containing any alternative matches. A leading or trailing run leaves an empty alternative,
 * which every text contains, as it would in the equivalent regular expression.
 */
function wordScorer(needle: string): Scorer {
  const alternatives = needle.split(/ +/);
  return (text) =>
    alternatives.some((part) => text.includes(part)) ? WORD_MATCH_SCORE : undefined;
}

/**
 * Approximate matching with bit-parallel states (one bit per pattern character).
 *
 * The text is read from its end towards its start against the reversed pattern, so that bit i of
 * the state for `errors` after reading text[j] says: the last i + 1 pattern characters match a
 * stretch of the text starting at j with at most `errors` edits. When the top bit is set the
 * whole pattern matches starting at j, which is what the distance part of the score measures.
 *
 * Only the head of a text can score within the threshold: with e edits a match must start at
 * most (60 × length − 100 × e) / length characters in (60 alone reaches the threshold) and
 * covers at most length + e characters. So the states for e edits are only computed from that
 * reach on, starting there as if the text ended there; they are fed by the states for fewer
 * edits, which reach further and only ever carry true matches of the whole text.
 */
function bitapScorer(needle: string): Scorer {
  const length = needle.length;
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  for (let i = 0; i < length; i++) {
    const code = needle.charCodeAt(length - 1 - i);
    if (code < 128) ascii[code] = ascii[code]! | (1 << i);
    else other.set(code, (other.get(code) ?? 0) | (1 << i));
  }
  const whole = 1 << (length - 1);
  // Scores are compared as whole numbers scaled by DISTANCE × length: errors × DISTANCE +
  // start × length, against THRESHOLD × DISTANCE × length.
  const limit = (THRESHOLD_NUMERATOR * DISTANCE * length) / THRESHOLD_DENOMINATOR;
  const maxErrors = Math.floor((THRESHOLD_NUMERATOR * length) / THRESHOLD_DENOMINATOR);
  // reach[e]: one past the last character a match with e edits that scores in time can cover.
  const reach = Array.from(
    { length: maxErrors + 1 },
    (_, errors) => Math.floor((limit - errors * DISTANCE) / length) + length + errors + 1,
  );
  const states = new Int32Array(maxErrors + 1);

  return (text) => {
    // Before any character is read, the last `errors` pattern characters match the empty
    // stretch by deleting them.
    for (let errors = 0; errors <= maxErrors; errors++) states[errors] = (1 << errors) - 1;
    let best = Number.POSITIVE_INFINITY;
    // The highest edit count whose states are computed at the current position, and the
    // highest that can still beat the best match so far.
    let top = 0;
    let useful = maxErrors;
    for (let j = Math.min(text.length, reach[0]!) - 1; j >= 0; j--) {
      while (top < maxErrors && reach[top + 1]! > j) top++;
      const code = text.charCodeAt(j);
      const mask = code < 128 ? ascii[code]! : (other.get(code) ?? 0);
      let fewerBefore = states[0]!;
      let fewerNow = ((fewerBefore << 1) | 1) & mask;
      states[0] = fewerNow;
      if ((fewerNow & whole) !== 0 && j * length < best) {
        best = j * length;
        useful = Math.ceil(best / DISTANCE) - 1;
      }
      const last = Math.min(top, useful);
      for (let errors = 1; errors <= last; errors++) {
        const before = states[errors]!;
        const now =
          (((before << 1) | 1) & mask) | // text[j] matches the next pattern character
          ((fewerBefore << 1) | 1) | // text[j] replaces it
          fewerBefore | // text[j] is an extra character
          ((fewerNow << 1) | 1); // the pattern character is missing from the text
        states[errors] = now;
        if ((now & whole) !== 0) {
          const scaled = errors * DISTANCE + j * length;
          if (scaled < best) {
            best = scaled;
            useful = Math.ceil(best / DISTANCE) - 1;
          }
        }
        fewerBefore = before;
        fewerNow = now;
      }
    }
    if (best > limit) return undefined;
    return best === 0 ? EXACT_AT_START_SCORE : best / (DISTANCE * length);
  };
}
