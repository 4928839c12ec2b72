/*
 * Checks the approximate matcher in three ways. A table pins hand-worked scores and result order
 * around the edges of the threshold, then a few awkward patterns must merely not throw. Last,
 * seeded random texts are scored both by the bit-parallel matcher and by a slow, direct
 * calculation at the bottom, and the two must agree. The direct calculation knows nothing of
 * trimming, case or the word match, so the random inputs stay lower-case, without spaces and
 * within 32 characters of pattern.
 */
import { describe, expect, it } from 'vitest';
import { approximateMatch } from './approximateMatch';

/** Characters that resemble no pattern below, to place a word at a known distance. */
const filler = (length: number) => '1234567890'.repeat(Math.ceil(length / 10)).slice(0, length);

const GALLERY_KEYWORDS = 'photo gallery Stadium at night Team photo';
/**
 * Its first 33 characters end in "pitc", one past the bit-parallel limit, so the word match still
 * finds "Pitch" through that cut-off last part.
 */
const LONG = 'stadium floodlights over the pitch'; // 34 characters

describe('approximateMatch', () => {
  // Expected scores are errors / pattern length + start / 100. For "galery" the best stretch
  // starts at 6 with one error, so 1/6 + 6/100 = 136/600. For "zabxyz" the three errors start at
  // 1, and 3/5 + 1/100 = 0.61 is too much. In "taem team" the later exact word at 35 scores 0.35
  // and beats the nearer misspelling, 2/4 + 0.30.
  it.each<[string, string, readonly string[], readonly { index: number; score: number }[]]>([
    [
      'one letter missing still matches',
      'galery',
      [GALLERY_KEYWORDS],
      [{ index: 0, score: (1 * 100 + 6 * 6) / 600 }],
    ],
    ['one letter too many', 'gallerry', ['gallery'], [{ index: 0, score: 1 / 8 }]],
    ['one letter wrong', 'gallary', ['gallery'], [{ index: 0, score: 1 / 7 }]],
    ['case-insensitive both ways', 'GALLERY', ['Photo Gallery'], [{ index: 0, score: 0.06 }]],
    [
      'an equal candidate scores 0, after trimming and case',
      'Gallery',
      ['  gallery\t'],
      [{ index: 0, score: 0 }],
    ],
    [
      'an equal candidate ranks before one that begins with the pattern',
      'gallery',
      ['gallery photos', 'gallery'],
      [
        { index: 1, score: 0 },
        { index: 0, score: 0.001 },
      ],
    ],
    [
      'exact at 60 characters scores exactly the threshold',
      'gallery',
      [`${filler(60)}gallery`],
      [{ index: 0, score: 0.6 }],
    ],
    ['exact only further than 60 characters is not found', 'gallery', [`${filler(61)}gallery`], []],
    [
      'errors and distance adding up to exactly the threshold still match',
      'abcde',
      [`${filler(40)}abcdx`],
      [{ index: 0, score: 0.6 }],
    ],
    ['three errors of five at the start match', 'abcde', ['abxyz'], [{ index: 0, score: 0.6 }]],
    ['just past the threshold does not match', 'abcde', ['zabxyz'], []],
    ['too many errors', 'xyz', ['abc'], []],
    [
      'the best of several occurrences counts',
      'team',
      [`${filler(30)}taem team`],
      [{ index: 0, score: 0.35 }],
    ],
    [
      'a 32-character pattern still uses the distance',
      LONG.slice(0, 32),
      [`${filler(61)}${LONG}`],
      [],
    ],
    [
      'a 32-character pattern with one error matches (top bit of the state)',
      'abcdefghijklmnopqrstuvwxyz012345',
      ['abcdefghijklmnopqrstuvwxyz01234x'],
      [{ index: 0, score: 1 / 32 }],
    ],
    [
      'a 33-character pattern takes the word match: any of its words anywhere',
      `${LONG.slice(0, 33)}`,
      [`${filler(80)} floodlights`, 'nothing alike', 'Pitch'],
      [
        { index: 0, score: 0.5 },
        { index: 2, score: 0.5 },
      ],
    ],
    [
      'regular-expression characters in a long pattern are plain text',
      `(a+ [b* c\\ d.${'x'.repeat(30)}`,
      ['has [b* inside', 'has b inside', 'has a+ and c\\'],
      [
        { index: 0, score: 0.5 },
        { index: 2, score: 0.5 },
      ],
    ],
    [
      'an equal candidate scores 0 also for long patterns',
      LONG,
      [LONG.toUpperCase(), 'floodlights'],
      [
        { index: 0, score: 0 },
        { index: 1, score: 0.5 },
      ],
    ],
    [
      'equal scores keep candidate order',
      'photo',
      ['photo album', 'photos', 'photo'],
      [
        { index: 2, score: 0 },
        { index: 0, score: 0.001 },
        { index: 1, score: 0.001 },
      ],
    ],
    ['white-space candidates never match, not even a space', ' ', ['   ', '\t\n', ''], []],
    ['a space is searched like any other text', ' ', ['ab', 'a b'], [{ index: 1, score: 0.01 }]],
    ['the empty pattern finds nothing', '', ['gallery', ''], []],
  ])('%s', (_name, pattern, candidates, expected) => {
    const found = approximateMatch(pattern, candidates);
    // Comparing the indexes first checks the ranking and also the number of matches, so the lookup
    // in `expected` below cannot run past its end.
    expect(found.map((m) => m.index)).toEqual(expected.map((m) => m.index));
    found.forEach((m, i) => {
      expect(m.score).toBeCloseTo(expected[i]!.score, 12);
    });
  });

  // Covers pattern characters special to regular expressions, the full 32-bit state, and word
  // matches whose parts are very long or all empty: forty spaces split into two empty parts.
  it.each([
    ['(', ['(a)', 'b']],
    ['[', ['[x', '']],
    ['*', ['a*b']],
    ['\\', ['back\\slash']],
    ['a'.repeat(32), ['a'.repeat(40)]],
    ['a b'.repeat(11), ['a', ' ']],
    ['x'.repeat(10_000), ['x', 'x'.repeat(10_000)]],
    [' '.repeat(40), ['anything']],
  ])('searches the pattern %j without an exception', (pattern, candidates) => {
    expect(() => approximateMatch(pattern, candidates)).not.toThrow();
  });

  // The 41-character pattern splits into an empty part and the run of q. The second candidate is
  // blank after trimming and is skipped before scoring, so only index 0 remains.
  it('a long pattern that begins with a space leaves an empty alternative, found in every text', () => {
    expect(approximateMatch(` ${'q'.repeat(40)}`, ['anything', '  ']).map((m) => m.index)).toEqual([
      0,
    ]);
  });

  it('agrees with the edit-distance definition of the score on random texts', () => {
    // A fixed seed repeats the same texts in every run, so a failing pair can be reproduced.
    // Adding or removing a call to `random` shifts all the pairs after it.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const word = (length: number, alphabet: string) =>
      Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    for (let round = 0; round < 400; round++) {
      const pattern = word(1 + Math.floor(random() * 9), 'abc');
      // The letter d occurs in no pattern of this round, so each d in the text forces an edit.
      const text = word(1 + Math.floor(random() * 90), 'abcd');
      expectDefinedScore(pattern, text);
    }
    // Long patterns, planted with a few edits at varied depths, to reach the edges of the
    // threshold where only some edit counts are still computed.
    const edited = (pattern: string) => {
      // Makes 0 to 7 edits, each a replacement, an insertion or a deletion. A replacement may draw
      // the letter already there, so this count is an upper bound on the real distance.
      let out = pattern;
      for (let n = Math.floor(random() * 8); n > 0; n--) {
        const at = Math.floor(random() * out.length);
        const kind = Math.floor(random() * 3);
        const letter = word(1, 'abcd');
        out =
          kind === 0
            ? out.slice(0, at) + letter + out.slice(at + 1)
            : kind === 1
              ? out.slice(0, at) + letter + out.slice(at)
              : out.slice(0, at) + out.slice(at + 1);
      }
      return out;
    };
    for (let round = 0; round < 150; round++) {
      // Lengths run from 10 to 32. A longer pattern would take the word match, which the
      // edit-distance definition does not describe.
      const pattern = word(10 + Math.floor(random() * 23), 'abcd');
      const text = word(Math.floor(random() * 60), 'abcd') + edited(pattern) + word(20, 'abcd');
      expectDefinedScore(pattern, text);
    }
  });
});

function expectDefinedScore(pattern: string, text: string) {
  const found = approximateMatch(pattern, [text]);
  const expected = definedScore(pattern, text);
  if (expected === undefined) expect(found, `${pattern} in ${text}`).toEqual([]);
  else expect(found[0]?.score, `${pattern} in ${text}`).toBeCloseTo(expected, 12);
}

/**
 * The score as defined, by plain dynamic programming: for every start, the fewest edits that turn
 * the pattern into some stretch of the text beginning there, plus the start's distance.
 */
function definedScore(pattern: string, text: string): number | undefined {
  // Equality has to be settled first, because the search below would give an equal text 0.001, the
  // score of a mere beginning.
  if (pattern === text) return 0;
  const m = pattern.length;
  let best = Number.POSITIVE_INFINITY;
  for (let start = 0; start < text.length; start++) {
    // column[i]: edits between pattern[0, i) and text[start, k) for the current k.
    let column = Array.from({ length: m + 1 }, (_, i) => i);
    let fewest = column[m]!;
    for (let k = start; k < text.length; k++) {
      const next = [column[0]! + 1];
      for (let i = 1; i <= m; i++) {
        const same = pattern[i - 1] === text[k] ? 0 : 1;
        // The three choices are to match or replace the character, to skip an extra text
        // character, or to count a pattern character as missing.
        next[i] = Math.min(column[i - 1]! + same, column[i]! + 1, next[i - 1]! + 1);
      }
      column = next;
      // Taking the minimum after each text character lets the stretch end anywhere.
      fewest = Math.min(fewest, column[m]!);
    }
    best = Math.min(best, fewest / m + start / 100);
  }
  // The allowance absorbs rounding such as 1/5 + 40/100 = 0.6000000000000001. Scores are multiples
  // of 1 / (100 × m), at least 1/3200 apart here, so it cannot admit a score truly above 0.6.
  if (best > 0.6 + 1e-9) return undefined;
  return best === 0 ? 0.001 : best;
}
