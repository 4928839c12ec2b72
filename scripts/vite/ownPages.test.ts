// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prepareOwnPage } from './ownPages.ts';

/**
 * The closing tag inside the string would end the bridge's script element early if it went into
 * the page unescaped.
 */
const BRIDGE = 'window.bridged = "</script>";';
const folder = mkdtempSync(join(tmpdir(), 'own-pages-'));
/**
 * No page is written at this path. `prepareOwnPage` gets the text as an argument and uses the path
 * only to resolve the page's relative references.
 */
const page = join(folder, 'item', 'index.html');
mkdirSync(join(folder, 'item', 'levels'), { recursive: true });
writeFileSync(join(folder, 'item', 'game.js'), 'start();');
writeFileSync(join(folder, 'item', 'game.css'), 'body { background: url("dot.png") }');
// A few bytes are enough, since the test on the style sheet asks only for some base64 text after
// the picture's type.
writeFileSync(join(folder, 'item', 'dot.png'), Buffer.from([137, 80, 78, 71]));
writeFileSync(join(folder, 'outside.js'), 'escape();');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Takes the base64 text from the pattern's first group and decodes it. Without a match it gives
 * undefined, so the comparison fails instead of the helper.
 */
const decoded = (html: string, pattern: RegExp) => {
  const match = pattern.exec(html);
  if (!match) return undefined;
  return Buffer.from(match[1]!, 'base64').toString();
};

describe('prepareOwnPage', () => {
  it('puts the bridge before every script of the page, even one in the head', async () => {
    const html = await prepareOwnPage(
      '<!doctype html><html><head><script>first()</script></head><body></body></html>',
      page,
      folder,
      BRIDGE,
    );
    expect(html.indexOf('window.bridged')).toBeLessThan(html.indexOf('first()'));
    // The bridge's own text cannot end its script element early.
    expect(html).toContain('"<\\/script>"');
    // With no head to go into, the bridge lands right after the doctype, which has to stay first
    // in the page.
    const bare = await prepareOwnPage('<!doctype html><p>No head</p>', page, folder, BRIDGE);
    expect(bare.startsWith('<!doctype html><script>')).toBe(true);
  });

  // The first entry of each row completes the test's name and the second is the page's text.
  it.each([
    ['a head inside an earlier comment', '<!-- <head> --><html><head><script>first()</script>'],
    ['a script before the head', '<!doctype html><script>first()</script><head></head>'],
    ['no head at all', '<p>Text</p><script>first()</script>'],
  ])('runs the bridge first in a page with %s', async (_, page) => {
    // The parameter `page` hides the outer path of that name, so the path is built again here.
    const html = await prepareOwnPage(page, join(folder, 'item', 'index.html'), folder, BRIDGE);
    // The lazy match stops at the first real closing tag. The bridge's own one is escaped, so its
    // code comes out as one whole entry.
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts[0]).toContain('window.bridged');
    expect(html.slice(0, html.indexOf('window.bridged'))).not.toMatch(/first\(\)/);
  });

  it("carries the page's scripts, style sheets and their pictures inside it, in place", async () => {
    const html = await prepareOwnPage(
      '<head><link rel="stylesheet" href="game.css"><script src="game.js" defer></script></head>',
      page,
      folder,
      BRIDGE,
    );
    // `defer` must still follow the address: only the attribute's value is replaced, so the script
    // keeps its timing.
    expect(
      decoded(html, /<script src="data:text\/javascript;charset=utf-8;base64,([^"]+)" defer>/),
    ).toBe('start();');
    const css = decoded(
      html,
      /<link rel="stylesheet" href="data:text\/css;charset=utf-8;base64,([^"]+)">/,
    );
    // The picture was replaced before the sheet itself was encoded, so its data address shows once
    // the sheet is decoded. The anchors check that the rest of the rule is unchanged.
    expect(css).toMatch(/^body \{ background: url\("data:image\/png;base64,[^"]+"\) \}$/);
  });

  // The rows stop at different points: the pattern does not look at `a` elements, an icon is not a
  // style sheet, a missing file cannot be read, and addresses with a scheme or a leading slash are
  // not relative.
  it.each([
    ['a link to another page', '<a href="game.js">Game</a>'],
    ['an icon', '<link rel="icon" href="dot.png">'],
    ['a file outside the folder', '<script src="../../outside.js"></script>'],
    ['a missing file', '<script src="missing.js"></script>'],
    ['an address of another site', '<script src="https://cdn.example/lib.js"></script>'],
    ['a path from the root', '<img src="/assets/dot.png">'],
  ])('leaves %s as it is', async (_, tag) => {
    // The bridge goes in ahead of the tag, so the page's end shows whether the tag was touched.
    const html = await prepareOwnPage(`<head></head>${tag}`, page, folder, BRIDGE);
    expect(html.endsWith(tag)).toBe(true);
  });
});
