/*
 * Checks the web font loader with its fetch and registration steps replaced by spies, then
 * compares the bundled font files themselves with the catalogue. The loader's tests each build a
 * fresh one through setUp, so a load kept by one test cannot answer another. The second group
 * reads the files from disk and needs the process to run in the project's root directory.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { configuredFonts } from 'virtual:configured-fonts';
import { describe, expect, it, vi } from 'vitest';
import { registrationName } from '../../theme/fonts/fontCatalogue';
import { FontIntegrityError, FontUnavailableError, type FontVariantRequest } from '../fontLoader';
import { shippedFontUrls } from './shippedFonts';
import { createWebFontLoader } from './webFontLoader';

const sha256Hex = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');

/**
 * This text is 17 bytes long, one per ASCII character, which is where the lengths 17 and 18 in the
 * tests below come from.
 */
const bytes = new TextEncoder().encode('not really a font');
const digest = sha256Hex(bytes);

// The loader's own digest (the browser's crypto) checks against one computed independently.
function setUp(file: FontVariantRequest['file']) {
  const fetchBytes = vi.fn(async () => bytes);
  const register = vi.fn(async () => {});
  const loader = createWebFontLoader({
    shippedUrls: new Map([['Lato_Bold', '/static/lato-bold.woff2']]),
    fetchBytes,
    register,
  });
  // Without a file the key is left out altogether, as for a variant whose digest the catalogue
  // does not hold.
  const variant: FontVariantRequest = { weight: 700, slant: 'normal', ...(file ? { file } : {}) };
  return { loader, fetchBytes, register, variant };
}

describe('createWebFontLoader', () => {
  it('registers a shipped file that matches the catalogue, once per name', async () => {
    const { loader, fetchBytes, register, variant } = setUp({ sha256: digest, length: 17 });
    // Both calls are made before either load has finished, so the second must be given the promise
    // the first one stored. Without that, the file would be fetched and registered twice.
    await Promise.all([
      loader.ensure('Lato_Bold', 'Lato', variant),
      loader.ensure('Lato_Bold', 'Lato', variant),
    ]);
    expect(fetchBytes).toHaveBeenCalledExactlyOnceWith('/static/lato-bold.woff2');
    expect(register).toHaveBeenCalledExactlyOnceWith('Lato_Bold', bytes, variant);
  });

  // Each case fails a different check. With 17 bytes against 18 the loader stops at the length,
  // before it computes a digest. The wrong digest is well formed, 64 hex characters, and comes
  // with the right length so that the digest comparison is reached.
  it.each([
    ['a different length', { sha256: digest, length: 18 }, /17 bytes instead of 18/],
    ['a different digest', { sha256: 'ab'.repeat(32), length: 17 }, /digest does not match/],
    ['no digest to check', undefined, /no digest/],
  ])('refuses a file with %s and does not register it', async (_, file, reason) => {
    const { loader, register, variant } = setUp(file);
    const result = loader.ensure('Lato_Bold', 'Lato', variant);
    await expect(result).rejects.toBeInstanceOf(FontIntegrityError);
    await expect(result).rejects.toThrow(reason);
    expect(register).not.toHaveBeenCalled();
  });

  it('says plainly that a variant the app does not ship is unavailable', async () => {
    const { loader, fetchBytes } = setUp({ sha256: digest, length: 17 });
    await expect(
      loader.ensure('Lato_Thin', 'Lato', { weight: 100, slant: 'normal' }),
    ).rejects.toBeInstanceOf(FontUnavailableError);
    // The name is looked up before anything is read, so a missing variant costs no request.
    expect(fetchBytes).not.toHaveBeenCalled();
  });
});

describe('shipped fonts', () => {
  it('are the files whose digest and length the catalogue holds', () => {
    const shipped = [...configuredFonts.values()].flatMap((family) =>
      family.variants
        .filter((v) => v.file)
        .map((v) => ({ name: registrationName(family.name, v), file: v.file })),
    );
    // Comparing the full sorted lists catches a mismatch in both directions: a catalogue file with
    // no bundled address, and a bundled address that no configured variant names.
    expect(shipped.map((s) => s.name).sort()).toEqual([...shippedFontUrls.keys()].sort());
    for (const { name, file } of shipped) {
      // Under test the bundled address is the file's path in the project.
      const url = (shippedFontUrls.get(name) ?? '').split('?')[0] ?? '';
      const content = readFileSync(join(process.cwd(), url));
      expect({ sha256: sha256Hex(content), length: content.length }).toEqual(file);
    }
  });
});
