/*
 * Checks the download path and the file name cleaning. The link click is caught by a helper and
 * the object URL calls are stubbed, so nothing is really saved; fake timers stand in for the wait
 * before the URL is revoked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkClicks } from '../../testSupport/linkClicks';
import { safeFileName, saveDownload } from './saveDownload';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('saveDownload', () => {
  it('clicks a named download link, takes it away, and frees the address only later', async () => {
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked = await linkClicks(() => saveDownload(new Blob(['x']), 'Logo.png'));
    expect(create).toHaveBeenCalledOnce();
    expect(clicked.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:picture', 'Logo.png'],
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Freed at once, the browser could find nothing left to save.
    expect(revoke).not.toHaveBeenCalled();
    // The revocation timer is set for 30,000 ms, so advancing by exactly that much fires it.
    vi.advanceTimersByTime(30_000);
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:picture');
  });
});

describe('safeFileName', () => {
  // Each forbidden character becomes one underscore. Dots alone are stripped to nothing, which
  // brings in the fallback, and 200 characters are cut to 120.
  it.each([
    ['Logo', 'Logo'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['  .hidden. ', 'hidden'],
    ['...', 'picture'],
    ['x'.repeat(200), 'x'.repeat(120)],
  ])('%j -> %j', (text, expected) => {
    expect(safeFileName(text, 'picture')).toBe(expected);
  });
});
