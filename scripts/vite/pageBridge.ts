import { type DefaultTreeAdapterMap, parse } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const HTML_NS = 'http://www.w3.org/1999/xhtml';
/** Start tags that only open the document's frame: nothing before the bridge runs on them. */
const FRAME_TAGS = new Set(['html', 'head', 'body']);

/** A page the bridge cannot be put first into; the message says why. */
export class BridgeRefusal extends Error {}

function childrenOf(node: Node): readonly Node[] {
  const children: Node[] = 'childNodes' in node ? [...node.childNodes] : [];
  // A template's content is a fragment of its own, not among its children.
  if ('content' in node && node.content) children.push(node.content);
  return children;
}

function* walk(node: Node): Generator<Node> {
  yield node;
  for (const child of childrenOf(node)) yield* walk(child);
}

/**
 * Where in the page's text the bridge goes: before the first thing the parser makes of it
 * other than the doctype, comments, white space and the `<html>`, `<head>` and `<body>` tags.
 * Whatever the page holds before that point (a `<head>` written inside a comment, say) can run
 * nothing; a page without a head gets one made around the bridge by the parser.
 */
function bridgeOffset(html: string): number {
  let offset = html.length;
  for (const node of walk(parse(html, { sourceCodeLocationInfo: true }))) {
    const start = node.sourceCodeLocation?.startOffset;
    if (start === undefined || start >= offset) continue;
    if (node.nodeName === '#text') {
      if ((node as DefaultTreeAdapterMap['textNode']).value.trim() !== '') offset = start;
    } else if ('tagName' in node && !FRAME_TAGS.has(node.tagName)) {
      offset = start;
    }
  }
  return offset;
}

/** The scripts of a parsed page that a browser runs, in the order it meets them. */
function runnableScripts(html: string): Element[] {
  const scripts: Element[] = [];
  const visit = (node: Node) => {
    // Nothing inside a template runs where it is written.
    if (node.nodeName === 'template') return;
    if ('tagName' in node && node.tagName === 'script') scripts.push(node);
    for (const child of 'childNodes' in node ? node.childNodes : []) visit(child);
  };
  visit(parse(html, { sourceCodeLocationInfo: true }));
  return scripts;
}

/**
 * The page with `script` (a whole `<script>` element) put where the browser runs it before
 * anything else of the page, found by parsing the page as a browser does. The rest of the text
 * stays as it was, byte for byte. The result is parsed once more and refused unless the
 * bridge is the first script that runs there, in the page's head or body.
 */
export function insertBridge(html: string, script: string): string {
  const at = bridgeOffset(html);
  const text = html.slice(0, at) + script + html.slice(at);
  const first = runnableScripts(text)[0];
  const parent = first?.parentNode as Element | undefined;
  if (
    first?.sourceCodeLocation?.startOffset !== at ||
    first.sourceCodeLocation.endOffset !== at + script.length ||
    first.namespaceURI !== HTML_NS ||
    (parent?.tagName !== 'head' && parent?.tagName !== 'body')
  ) {
    throw new BridgeRefusal(
      'the page is written so that its bridge would not be the first script to run in it',
    );
  }
  return text;
}
