/*
 * Exercises the font lookup from two sides: which variant a requested weight and slant resolve to,
 * and how the variant's file is asked of the loader. The resolution cases use the configured fonts
 * and small hand-made catalogues whose distances can be worked out by hand. The loading cases swap
 * in loaders that record calls, stay pending, reject or throw, and check that the returned style
 * is the same in each.
 */
import { configuredFonts } from 'virtual:configured-fonts';
import { describe, expect, it, vi } from 'vitest';
import type { FontLoader } from '../../platform/fontLoader';
import type { FontCatalogue } from './fontCatalogue';
import { createFontLookup } from './fontLookup';

/**
 * The default loader resolves at once. Passing `result` lets a test hold the promise open and
 * settle it later.
 */
function recordingLoader(result: () => Promise<void> = () => Promise.resolve()) {
  const ensure = vi.fn<FontLoader['ensure']>(result);
  return { ensure };
}

describe('createFontLookup', () => {
  it.each([
    ['Roboto', 300, 'normal', 'Roboto_Light'],
    // 500 and 700 are both one step away: the earlier variant wins.
    ['Roboto', 600, 'normal', 'Roboto_Medium'],
    ['Roboto', 400, 'italic', 'Roboto_Italic'],
    ['Roboto', 900, 'italic', 'Roboto_BlackItalic'],
    ['Lato', 700, 'normal', 'Lato_Bold'],
    ['Lato', 500, 'normal', 'Lato_Regular'],
    ['Lato', 200, 'normal', 'Lato_Thin'],
  ] as const)('%s %i %s resolves to %s', (family, fontWeight, fontStyle, registration) => {
    const loader = recordingLoader();
    const lookup = createFontLookup(configuredFonts, loader);
    const style = lookup(family, { fontSize: 20, fontWeight, fontStyle, inherit: true });
    // The requested weight stays in the style even when a neighbour is chosen: Roboto 600 returns
    // `fontWeight` 600 with the family `Roboto_Medium`.
    expect(style).toEqual({
      fontSize: 20,
      fontWeight,
      fontStyle,
      inherit: true,
      fontFamily: registration,
      fontFamilyFallback: [family],
    });
    expect(loader.ensure).toHaveBeenCalledWith(
      registration,
      family,
      expect.objectContaining({ weight: expect.any(Number) }),
    );
  });

  // Family names are matched as exact map keys, so a change of case or a trailing space counts as
  // a different family.
  it('fails for a name the catalogue does not hold exactly', () => {
    const lookup = createFontLookup(configuredFonts, recordingLoader());
    expect(() => lookup('roboto')).toThrow("No font family by name 'roboto' was found.");
    expect(() => lookup('Roboto ')).toThrow("No font family by name 'Roboto ' was found.");
  });

  it('takes weight 400 normal and an empty inheriting style when no base is given', () => {
    const loader = recordingLoader();
    expect(createFontLookup(configuredFonts, loader)('Roboto')).toEqual({
      inherit: true,
      fontFamily: 'Roboto_Regular',
      fontFamilyFallback: ['Roboto'],
    });
  });

  it('counts a slant mismatch as two weight steps', () => {
    // For 600 italic, the 300 variant is 3 + 2 = 5 away and the 700 variant 1 + 2 = 3, so the
    // penalty falls on both alike and weight decides.
    const uprightOnly: FontCatalogue = new Map([
      [
        'Upright',
        {
          name: 'Upright',
          variants: [
            { weight: 300, slant: 'normal' },
            { weight: 700, slant: 'normal' },
          ],
        },
      ],
    ]);
    const mixed: FontCatalogue = new Map([
      [
        'Mixed',
        {
          name: 'Mixed',
          variants: [
            { weight: 400, slant: 'normal' },
            { weight: 700, slant: 'italic' },
          ],
        },
      ],
    ]);
    const italic = { fontWeight: 600, fontStyle: 'italic', inherit: true } as const;
    // Only normal variants: the closest weight, whatever the slant.
    expect(createFontLookup(uprightOnly, recordingLoader())('Upright', italic).fontFamily).toBe(
      'Upright_Bold',
    );
    // 400 upright (2 steps + 2) loses to 700 italic (1 step).
    expect(createFontLookup(mixed, recordingLoader())('Mixed', italic).fontFamily).toBe(
      'Mixed_BoldItalic',
    );
    // One weight step is nearer than a slant mismatch, even to the variant listed first.
    const slantedFirst: FontCatalogue = new Map([
      [
        'Slanted',
        {
          name: 'Slanted',
          variants: [
            { weight: 400, slant: 'italic' },
            { weight: 500, slant: 'normal' },
          ],
        },
      ],
    ]);
    // With no weight or slant in the base, the request is 400 normal: the 400 italic scores 0 + 2
    // = 2, the 500 normal 1 + 0 = 1.
    expect(
      createFontLookup(slantedFirst, recordingLoader())('Slanted', { inherit: true }).fontFamily,
    ).toBe('Slanted_Medium');
    // A 400 italic request: 400 upright is 2 away, 700 italic 3.
    expect(
      createFontLookup(mixed, recordingLoader())('Mixed', { ...italic, fontWeight: 400 })
        .fontFamily,
    ).toBe('Mixed_Regular');
  });

  it('returns before the file arrives, asks once per variant and logs a failure', async () => {
    // Assigned inside the promise executor. The first lookup calls `ensure` synchronously, so this
    // is set by the time the test rejects; the `!` tells the compiler as much.
    let reject!: (error: Error) => void;
    const loader = recordingLoader(
      () =>
        new Promise((_, r) => {
          reject = r;
        }),
    );
    const log = { developerLog: vi.fn() };
    const lookup = createFontLookup(configuredFonts, loader, log);
    const base = { fontWeight: 300, inherit: true } as const;
    expect(lookup('Roboto', { ...base, fontSize: 96 }).fontFamily).toBe('Roboto_Light');
    // Size takes no part in the registration name, so 96 and 10 share `Roboto_Light` and the
    // second lookup finds it already asked for.
    expect(lookup('Roboto', { ...base, fontSize: 10 }).fontFamily).toBe('Roboto_Light');
    expect(loader.ensure).toHaveBeenCalledTimes(1);
    expect(loader.ensure.mock.calls[0]?.[2]).toMatchObject({
      weight: 300,
      slant: 'normal',
      file: { length: expect.any(Number), sha256: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });

    reject(new Error('offline'));
    // The rejection reaches the log through a promise callback, after this test's synchronous
    // code, hence the wait.
    await vi.waitFor(() => expect(log.developerLog).toHaveBeenCalledTimes(1));
    expect(log.developerLog.mock.calls[0]?.[1]).toMatchObject({ error: new Error('offline') });
  });

  it('keeps a loader that throws outright from breaking the lookup', async () => {
    const log = { developerLog: vi.fn() };
    const lookup = createFontLookup(
      configuredFonts,
      {
        // A synchronous throw, not a rejected promise: the lookup calls `ensure` inside a promise
        // executor, which turns the throw into a rejection and sends it down the same logging
        // path.
        ensure() {
          throw new Error('no engine');
        },
      },
      log,
    );
    expect(lookup('Lato', { fontWeight: 700, inherit: true }).fontFamily).toBe('Lato_Bold');
    await vi.waitFor(() => expect(log.developerLog).toHaveBeenCalled());
  });
});
