/*
 * Checks that going back moves one history entry, or two from the error page, and answers false
 * when that many entries are not there, so the caller can close the screen.
 */
import { describe, expect, it } from 'vitest';
import { fakeController } from '../testSupport/fakeWebView';
import { goBackInWebView } from './webPageBack';

describe('goBackInWebView', () => {
  it('lets the screen close before the web view exists', async () => {
    await expect(goBackInWebView(undefined)).resolves.toBe(false);
  });

  it.each([
    ['a page with history', 'https://x.example/2', 1, true],
    ['the first page', 'https://x.example/', 0, false],
    [
      'the error page after a failed load',
      'file:///assets/app_sys_veltra_error_page.html',
      2,
      true,
    ],
    [
      'the error page as the only page but one',
      'file:///assets/app_sys_veltra_error_page.html',
      1,
      false,
    ],
    ['a page whose address is unknown', undefined, 1, true],
  ])('on %s', async (_, url, entriesBehind, stays) => {
    // canGoBack answers by count: with one entry behind, the error page asks for two, gets false,
    // and goBack must not be called.
    const controller = fakeController({
      currentUrl: async () => url,
      canGoBack: async (count) => count <= entriesBehind,
    });
    await expect(goBackInWebView(controller)).resolves.toBe(stays);
    if (stays) expect(controller.goBack).toHaveBeenCalledWith(url?.includes('error') ? 2 : 1);
    else expect(controller.goBack).not.toHaveBeenCalled();
  });
});
