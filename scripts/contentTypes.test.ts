// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isHtmlPage, isPassiveContent } from './contentTypes.mjs';

describe('how a content file is served', () => {
  it.each([
    // Pages, whatever the case of their ending: each gets the bridge.
    ['index.html', 'page'],
    ['old.htm', 'page'],
    ['LOUD.HTML', 'page'],
    ['server.shtml', 'page'],
    // Shown as they are: nothing of theirs runs.
    ['file_1654771461315.jpg', 'shown'],
    ['icon.PNG', 'shown'],
    ['anim.gif', 'shown'],
    ['game.js', 'shown'],
    ['game.css', 'shown'],
    ['levels.json', 'shown'],
    ['font.woff2', 'shown'],
    ['intro.mp4', 'shown'],
    // Anything that may run scripts as a document, or that the browser would guess at: saved.
    ['logo.svg', 'saved'],
    ['feed.xml', 'saved'],
    ['page.xhtml', 'saved'],
    ['style.xsl', 'saved'],
    ['doc.pdf', 'saved'],
    ['archive.mht', 'saved'],
    ['README', 'saved'],
  ])('serves %s as %s', (file, how) => {
    const served = isHtmlPage(file) ? 'page' : isPassiveContent(file) ? 'shown' : 'saved';
    expect(served).toBe(how);
  });
});
