// @vitest-environment node
import { type DefaultTreeAdapterMap, parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { BridgeRefusal, insertBridge } from './pageBridge.ts';

type Node = DefaultTreeAdapterMap['node'];

/**
 * None of the sample pages contains this text, so taking its first occurrence out of a result must
 * give back the input page exactly.
 */
const BRIDGE = '<script>bridge()</script>';

/** The texts of the scripts a browser runs, in order, as the HTML parser builds the page. */
function scriptsRun(html: string): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    // Scripts inside a template don't run where they are written, so counting them could make a
    // page script look like the first one to run.
    if (node.nodeName === 'template') return;
    if ('tagName' in node && node.tagName === 'script') {
      found.push(
        node.childNodes.map((c) => (c as DefaultTreeAdapterMap['textNode']).value).join(''),
      );
    }
    for (const child of 'childNodes' in node ? node.childNodes : []) visit(child);
  };
  visit(parse(html));
  return found;
}

describe('insertBridge', () => {
  // The bridge goes in at the first node that is more than the page's frame. For the picture that
  // is the start of `<svg>`, offset 0, so the bridge stays an HTML script and not an SVG one. The
  // empty page and the bare frame have no such node, so the bridge lands at the end of the text;
  // after `</html>` the parser still moves it into the body.
  it.each([
    ['a page with its head', '<!doctype html><html><head><script>page()</script></head></html>'],
    ['no head at all', '<!doctype html><p>Hello</p><script>page()</script>'],
    ['a head inside an earlier comment', '<!-- <head> --><html><head><script>page()</script>'],
    ['a script before the head', '<!doctype html><script>page()</script><head></head>'],
    ['a script before everything', '<script>page()</script><!doctype html><head>'],
    ['text before the first tag', 'Hello <script>page()</script>'],
    ['a head in capitals', '<HTML><HEAD><SCRIPT>page()</SCRIPT></HEAD></HTML>'],
    ['a head with attributes', '<head data-x="<script>"><script>page()</script>'],
    ['a body handler', '<body onload="page()"><script>page()</script>'],
    ['a script in a picture', '<svg><script>page()</script></svg>'],
    ['an empty page', ''],
    ['only a frame', '<html><head></head><body></body></html>\n'],
  ])('runs the bridge first in %s', (_, html) => {
    const text = insertBridge(html, BRIDGE);
    // Only the first script is compared, because some samples hold no script of their own.
    expect(scriptsRun(text)[0]).toBe('bridge()');
    // Nothing of the page is lost or changed.
    expect(text.replace(BRIDGE, '')).toBe(html);
  });

  it('keeps the parts before the bridge that run nothing', () => {
    expect(
      insertBridge('<!doctype html><html lang="en"><head><meta charset="utf-8">', BRIDGE),
    ).toBe(`<!doctype html><html lang="en"><head>${BRIDGE}<meta charset="utf-8">`);
  });

  // The page's own script starts at offset 6, so the 28 characters of the bridge should end at 34.
  // The parser closes the element at the first `</script>`, at 24, and that mismatch is what
  // raises the refusal.
  it('refuses a bridge that the page would take apart', () => {
    // A script whose text the parser would end early is never written as the first script.
    expect(() =>
      insertBridge('<head><script>page()</script>', '<script>a</script>b</script>'),
    ).toThrow(BridgeRefusal);
  });
});
