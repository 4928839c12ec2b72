/*
 * Checks which of three ways an address takes: a new browsing context, a clicked link, or a
 * refusal. `window.open` is replaced by a spy answering null, so no tab opens, and link clicks are
 * collected by a helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linkClicks } from '../../testSupport/linkClicks';
import { createWebUrlLauncher } from './webUrlLauncher';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('createWebUrlLauncher', () => {
  it('opens web addresses in a new context without a handle back, even though open answers null', async () => {
    // Null is also what a browser answers under "noopener", so success must not be read from the
    // result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createWebUrlLauncher(window);
    const url = 'https://www.corvathsports.example/';
    expect(await launcher.canOpen(url)).toBe(true);
    expect(await launcher.open(url)).toBe(true);
    // Exactly one call also shows that `canOpen` opened nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
  });

  it('hands other schemes to the browser through a detached link, leaving the app in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked = await linkClicks(async () => {
      const launcher = createWebUrlLauncher(window);
      expect(await launcher.open('mailto:info@corvathsports.example')).toBe(true);
    });
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.getAttribute('href')).toBe('mailto:info@corvathsports.example');
    expect(clicked[0]!.target).toBe('_blank');
    expect(clicked[0]!.rel).toContain('noopener');
    // The link may exist only for the click; none may stay behind in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Two schemes that are refused and a text with no scheme at all.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'no url'])(
    'refuses %s: cannot open, and open does nothing',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const launcher = createWebUrlLauncher(window);
      expect(await launcher.canOpen(url)).toBe(false);
      expect(await launcher.open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
